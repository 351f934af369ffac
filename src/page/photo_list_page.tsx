import type { ReactNode } from 'react';

import type { PageBarStyle } from '../platform/container';
import { type JsonValue, numberValue, valueText } from '../platform/json';
import { PhotoGallery } from '../platform/ui/photo_gallery';
import { BaseState } from '../state/base_state';
import { Log } from '../utils/dunrik_log';

const INITIAL_SCALE = 0.8;

interface PhotoArguments {
  list: string[];
  index: number;
}

/**
 * "list" must be a list of texts, or the viewer shows no picture (and a tap still closes it);
 * an "index" that is not an integer opens the first picture, one outside the list the nearest end.
 */
export function readPhotoArguments(args: JsonValue | undefined): PhotoArguments {
  const map = args instanceof Map ? args : undefined;
  const list = map?.get('list');
  const index = map?.get('index');
  const urls = Array.isArray(list) && list.every((url) => typeof url === 'string') ? (list as string[]) : [];
  const wanted = typeof index === 'number' || typeof index === 'bigint' ? numberValue(index) : 0;
  return { list: urls, index: Math.max(0, Math.min(urls.length - 1, wanted)) };
}

export class PhotoListPageState extends BaseState {
  override get hasTitleBar(): boolean {
    return false;
  }

  override get hasLoadState(): boolean {
    return false;
  }

  /** Light over the black viewer. */
  override get statusBarStyle(): PageBarStyle {
    return 'light-content';
  }

  private _list: string[] = [];
  private _currentIndex = 0;

  override initFrameCallBack(args: JsonValue | undefined): void {
    const { list, index } = readPhotoArguments(args);
    this.setState(() => {
      this._list = list;
      this._currentIndex = index;
    });
    Log.printInfo(`initFrameCallBack list = ${valueText(list)}`);
  }

  override createBodyWidget(): ReactNode {
    Log.printInfo(`createBodyWidget list = ${valueText(this._list)}`);
    return (
      <PhotoGallery
        testID="photo-gallery"
        label="查看图片"
        urls={this._list}
        initialPage={this._currentIndex}
        initialScale={INITIAL_SCALE}
        onPageChanged={(index) => {
          this._currentIndex = index;
        }}
        onTap={() => this.titleBarBack()}
      />
    );
  }
}
