import { createElement, type ReactElement } from 'react';

import { App } from './app';
import { AppGlobalPageVisibilityObserver } from './app_global_page_visibility_observer';
import { MyApp } from './my_app';
import { FocusAndFansModel } from './page/model/focus_and_fans_model';
import { UserInfoHeadModel } from './page/model/user_info_head_model';
import { UserInfoMenuListModel } from './page/model/user_info_menu_list_model';
import { lifecycleBinding, type LifecycleLock, pageVisibility, runApp } from './platform/container';
import { lazyModel, ModelProvider } from './platform/provider';

/** The name under which the host opens the module's containers. */
export const MODULE_APP_KEY = 'VelmoraModule';

/**
 * The module's binding. Its lock keeps the platform's own lifecycle reports out, so the lifecycle
 * follows what the container relays from the host.
 */
export class CustomFlutterBinding implements LifecycleLock {
  lifecycleLocked = true;

  constructor() {
    lifecycleBinding.bind(this);
  }

  static ensureInitialized(): LifecycleLock {
    return lifecycleBinding.instance ?? new CustomFlutterBinding();
  }
}

/** The shared models, in the order they are registered; each is made when it is first read. */
export function createModelEntries() {
  return [lazyModel(UserInfoMenuListModel), lazyModel(UserInfoHeadModel), lazyModel(FocusAndFansModel)];
}

/** The module's root: the shared models above the app, as every container shows it. */
export function moduleRoot(models = createModelEntries()): ReactElement {
  return createElement(ModelProvider, { entries: models }, createElement(MyApp));
}

/** The entry point: runs once per start of the module's engine, in this order. */
export function main(): void {
  pageVisibility.addGlobalObserver(new AppGlobalPageVisibilityObserver());
  new CustomFlutterBinding();
  CustomFlutterBinding.ensureInitialized();
  const models = createModelEntries();
  App.init();
  runApp(MODULE_APP_KEY, moduleRoot(models));
}
