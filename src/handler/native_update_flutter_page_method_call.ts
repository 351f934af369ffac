/*
 * Turns a method call from the host into a change to the shared feed-list model. The handler first
 * has plan check the arguments and build a closure holding the values it read, then schedules that
 * closure on a timer and answers null. When the timer fires, apply runs the closure on the model
 * it reads from the provider at that moment. Bad arguments throw a PlatformException before
 * anything is scheduled, so a rejected call changes nothing.
 */
import { UserInfoMenuListModel } from '../page/model/user_info_menu_list_model';
import type { MethodCall } from '../platform/channel';
import { PlatformException } from '../platform/channel';
import { hybridNavigator, type RootAppState } from '../platform/container';
import { type JsonObject, type JsonValue, valueText } from '../platform/json';
import { readModel } from '../platform/provider';
import { Log } from '../utils/dunrik_log';

type Update = (model: UserInfoMenuListModel) => void;

/** What a call asks for: an update of the feed lists, and whether it needs the root state first. */
interface Plan {
  /**
   * Absent when the method's arguments are checked but no list changes.
   */
  update?: Update;
  guarded: boolean;
}

function argumentError(message: string): PlatformException {
  return new PlatformException('argument_error', message);
}

function argumentMap(call: MethodCall): JsonObject {
  if (!(call.args instanceof Map)) throw argumentError(`${call.method}: the arguments are not a map`);
  return call.args;
}

/**
 * A missing key and an explicit null both read as '', while any other non-string, such as the
 * number 5, is an error.
 */
function text(args: JsonObject, key: string): string {
  const value = args.get(key) ?? null;
  if (value === null) return '';
  if (typeof value !== 'string') throw argumentError(`"${key}" is not a text: ${valueText(value)}`);
  return value;
}

/**
 * Unlike text, this has no default: a missing or null flag fails the call.
 */
function flag(args: JsonObject, key: string): boolean {
  const value = args.get(key) ?? null;
  if (typeof value !== 'boolean') throw argumentError(`"${key}" is not a boolean: ${valueText(value)}`);
  return value;
}

function plan(call: MethodCall): Plan {
  switch (call.method) {
    case 'UserInfoPraise': {
      const args = argumentMap(call);
      const articleId = text(args, 'articleId');
      const isPraise = flag(args, 'isPraise');
      return { update: (model) => model.updatePraise(articleId, isPraise), guarded: true };
    }
    case 'UserInfoDelPublish': {
      const articleId = text(argumentMap(call), 'articleId');
      return { update: (model) => model.delPublish(articleId), guarded: true };
    }
    case 'UserInfoDelComment': {
      const args = argumentMap(call);
      // Read only for its check: a non-text articleId fails the call, although the deletion goes
      // by commentId alone.
      text(args, 'articleId');
      const commentId = text(args, 'commentId');
      return { update: (model) => model.delComment(commentId), guarded: true };
    }
    case 'UserInfoAddComment': {
      const args = argumentMap(call);
      const articleId = text(args, 'articleId');
      const commentContent = text(args, 'commentContent');
      const userName = text(args, 'userName');
      Log.printInfo(
        `UserInfoAddComment  articleId =${articleId} commentContent = ${commentContent} userName = ${userName}`,
      );
      // Not guarded, so the update is scheduled even with no root state, and still runs if one is
      // attached before the timer fires.
      return { update: (model) => model.addComment(articleId, commentContent, userName), guarded: false };
    }
    case 'UserInfoCollect': {
      const args = argumentMap(call);
      text(args, 'id');
      flag(args, 'isCollect');
      return { guarded: false };
    }
    case 'UserInfoUpdateCall': {
      const articleId = text(argumentMap(call), 'articleId');
      return { update: (model) => model.updateCall(articleId), guarded: true };
    }
    case 'FriendsFollowStatus':
      text(argumentMap(call), 'articleId');
      return { guarded: true };
    // An unknown method is answered with null and its arguments are never looked at.
    default:
      return { guarded: false };
  }
}

function apply(method: string, update: Update, root: RootAppState): void {
  update(readModel(UserInfoMenuListModel));
  Log.printInfo(`${method}  = ${root}`);
}

/** Receives the host's reports of what the user did in its pages, and applies them to the feed lists. */
export class NativeUpdateFlutterPageMethodCall {
  /**
   * Answers as soon as the call's arguments are read and its update is scheduled; the update runs
   * on a later turn of the event loop, so the host always has its answer first.
   */
  readonly handler = async (call: MethodCall): Promise<JsonValue> => {
    Log.printInfo(`call.method = ${call.method} call.arguments = ${valueText(call.args)}`);
    // Runs before the root check, so bad arguments are reported even when there is no root state.
    // Thrown inside an async function, the exception becomes a rejected promise.
    const { update, guarded } = plan(call);
    if (guarded && !hybridNavigator.appState) return null;
    if (update) {
      setTimeout(() => {
        // Read again because the root state may have gone or changed since the call was answered;
        // without one the update is dropped.
        const root = hybridNavigator.appState;
        if (root) apply(call.method, update, root);
      }, 0);
    }
    return null;
  };
}
