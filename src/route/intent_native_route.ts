import { App } from '../app';
import type { JsonInt, JsonObject, JsonValue } from '../platform/json';
import { Log } from '../utils/dunrik_log';

type Text = string | null | undefined;

/**
 * Starts the call and returns at once. The answer is not used; a failed call (the host lacks the
 * method or fails in it) ends as an unhandled rejection that the runtime reports.
 */
function invoke(method: string, entries: ReadonlyArray<readonly [string, JsonValue | undefined]>): void {
  const args: JsonObject = new Map(entries.map(([key, value]) => [key, value ?? null]));
  void App.nativeNavigationChannel.invokeMethod(method, args);
}

/** Opens the host's own pages. */
export class IntentNativeRoute {
  static intentShareDialog(content: Text, thumb: Text, title: Text, url: Text): void {
    invoke('intentShareDialog', [
      ['content', content],
      ['thumb', thumb],
      ['title', title],
      ['url', url],
    ]);
  }

  static intentFriendDetailPage(id: Text): void {
    invoke('intentFriendDetailPage', [['id', id]]);
  }

  static intentWebViewPage(url: string): void {
    invoke('intentWebViewPage', [['url', url]]);
  }

  static intentVirtualMobile(encryptNo: Text, articleId: Text, coin: JsonInt | null | undefined): void {
    Log.printInfo(
      `encryptNo = ${encryptNo ?? 'null'} articleId = ${articleId ?? 'null'} coin = ${coin ?? 'null'}`,
    );
    invoke('intentFriendCallPage', [
      ['encryptNo', encryptNo],
      ['articleId', articleId],
      ['coin', coin],
      ['showWarning', true],
    ]);
  }

  static intentShopDetailPage(id: Text): void {
    invoke('intentShopDetailPage', [['id', id]]);
  }

  static intentWorkerDetailPage(id: Text): void {
    invoke('intentWorkerDetailPage', [['id', id]]);
  }

  static intentMachineDetailPage(id: Text): void {
    invoke('intentMachineDetailPage', [['id', id]]);
  }

  static intentOrderDetailReceiverPage(id: Text): void {
    invoke('intentOrderDetailReceiverPage', [['id', id]]);
  }

  static intentOrderDetailReceivedPage(id: Text): void {
    invoke('intentOrderDetailReceivedPage', [['id', id]]);
  }

  static intentSendOrderWorkerPage(workerId: Text): void {
    invoke('intentSendOrderWorkerPage', [
      ['workerId', workerId],
      ['isAgain', false],
    ]);
  }

  static intentSendOrderMachinePage(machineId: Text, isAgain: boolean): void {
    invoke('intentSendOrderMachinePage', [
      ['machineId', machineId],
      ['isAgain', isAgain],
    ]);
  }

  static intentFriendEditPage(articleId: Text, releaseType: JsonInt, typeCode: Text): void {
    invoke('intentFriendEditPage', [
      ['articleId', articleId],
      ['releaseType', releaseType],
      ['typeCode', typeCode],
    ]);
  }
}
