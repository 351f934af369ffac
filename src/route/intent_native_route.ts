/*
 * Turns each request for a host page into one method call on the app's navigation channel. The
 * static methods only choose the method name and gather its arguments, and all of them go through
 * `invoke`, which wraps the arguments with `jsonObject` and drops the promise. No state is kept
 * between calls, so two quick taps send two calls.
 */
import { App } from '../app';
import type { NativeNavigationCalls } from '../host/protocol';
import { type JsonInt, jsonObject } from '../platform/json';
import { Log } from '../utils/dunrik_log';

type Text = string | null | undefined;

/**
 * Starts the call and returns at once. The answer is not used; a failed call (the host lacks the
 * method or fails in it) ends as an unhandled rejection that the runtime reports.
 */
function invoke<M extends keyof NativeNavigationCalls>(method: M, args: NativeNavigationCalls[M]): void {
  // `M` ties the arguments to the method, so a pair that `NativeNavigationCalls` does not describe
  // fails to compile.
  void App.nativeNavigationChannel.invokeMethod(method, jsonObject(args));
}

/** Opens the host's own pages. */
export class IntentNativeRoute {
  static intentShareDialog(content: Text, thumb: Text, title: Text, url: Text): void {
    invoke('intentShareDialog', { content, thumb, title, url });
  }

  static intentFriendDetailPage(id: Text): void {
    invoke('intentFriendDetailPage', { id });
  }

  static intentWebViewPage(url: string): void {
    invoke('intentWebViewPage', { url });
  }

  static intentVirtualMobile(encryptNo: Text, articleId: Text, coin: JsonInt | null | undefined): void {
    // Logged before the call is sent. `??` replaces only null and undefined, so a coin of 0 is
    // logged as 0.
    Log.printInfo(
      `encryptNo = ${encryptNo ?? 'null'} articleId = ${articleId ?? 'null'} coin = ${coin ?? 'null'}`,
    );
    invoke('intentFriendCallPage', { encryptNo, articleId, coin, showWarning: true });
  }

  static intentShopDetailPage(id: Text): void {
    invoke('intentShopDetailPage', { id });
  }

  static intentWorkerDetailPage(id: Text): void {
    invoke('intentWorkerDetailPage', { id });
  }

  static intentMachineDetailPage(id: Text): void {
    invoke('intentMachineDetailPage', { id });
  }

  static intentOrderDetailReceiverPage(id: Text): void {
    invoke('intentOrderDetailReceiverPage', { id });
  }

  static intentOrderDetailReceivedPage(id: Text): void {
    invoke('intentOrderDetailReceivedPage', { id });
  }

  static intentSendOrderWorkerPage(workerId: Text): void {
    // Fixed here, whereas the machine order below takes `isAgain` from its caller.
    invoke('intentSendOrderWorkerPage', { workerId, isAgain: false });
  }

  static intentSendOrderMachinePage(machineId: Text, isAgain: boolean): void {
    invoke('intentSendOrderMachinePage', { machineId, isAgain });
  }

  static intentFriendEditPage(articleId: Text, releaseType: JsonInt, typeCode: Text): void {
    invoke('intentFriendEditPage', { articleId, releaseType, typeCode });
  }
}
