import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

export type ModelType<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/** One provided model: made by `create` the first time somebody reads it. */
export class ModelEntry<T extends ChangeNotifier = ChangeNotifier> {
  private _model: T | undefined;

  constructor(
    readonly type: ModelType<T>,
    private readonly _create: () => T,
  ) {}

  get created(): boolean {
    return this._model !== undefined;
  }

  get model(): T {
    this._model ??= this._create();
    return this._model;
  }

  dispose(): void {
    this._model?.dispose();
    this._model = undefined;
  }
}

/** An entry whose model is made with its constructor without arguments. */
export function lazyModel<T extends ChangeNotifier>(type: new () => T): ModelEntry<T> {
  return new ModelEntry(type, () => new type());
}

export class ProviderNotFoundError extends Error {
  constructor(type: ModelType<ChangeNotifier>) {
    super(`No ModelProvider above this point provides ${type.name}`);
    this.name = 'ProviderNotFoundError';
  }
}

/**
 * The models are module-wide: every container of the module renders its own provider, but all of
 * them hand out the same entries, so one record store serves all pages and the code outside React.
 */
const installed = new Map<ModelType<ChangeNotifier>, ModelEntry>();

function install(entries: readonly ModelEntry[]): void {
  for (const entry of entries) installed.set(entry.type, entry);
}

function entryOf<T extends ChangeNotifier>(type: ModelType<T>): ModelEntry<T> {
  const entry = installed.get(type);
  if (!entry) throw new ProviderNotFoundError(type);
  return entry as ModelEntry<T>;
}

/** Reads a model once, without subscribing. Usable outside React. */
export function readModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  return entryOf(type).model;
}

const ProvidedContext = createContext(false);

/** Places the given models above its children (and makes them readable module-wide). */
export function ModelProvider({
  entries,
  children,
}: {
  entries: readonly ModelEntry[];
  children?: ReactNode;
}) {
  // Installing the same entries again is harmless, so this is safe during render.
  install(entries);
  return <ProvidedContext.Provider value={true}>{children}</ProvidedContext.Provider>;
}

/** Reads a model and rebuilds the calling component whenever it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  if (!useContext(ProvidedContext)) throw new ProviderNotFoundError(type);
  const model = entryOf(type).model;
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model.version);
  return model;
}
