/*
 * Draws a host entry of the native stack as a page: its title, its arguments and the acts that fit
 * its name. An act either sends a page-update call through the bridge, whose answer is then listed
 * at the bottom, or removes the entry from the stack with a result. The post detail page also
 * keeps its own likes and comments, starting from the post index and writing likes and deletions
 * back to it.
 */
import { useState } from 'react';

import { jsonObject, type JsonValue } from '../src/platform/json';
import type { HostBridge } from './host_bridge';
import type { HostEntry } from './native_stack';
import type { PostIndex } from './post_index';
import { ArgumentTable } from './value_view';

/**
 * A name without a title here still gets a page: HostPage then shows the raw name as the title.
 */
export const TITLES: Record<string, string> = {
  intentShareDialog: 'Share sheet',
  intentFriendDetailPage: 'Post detail',
  intentWebViewPage: 'Web view',
  intentFriendCallPage: 'Call through a virtual number',
  intentShopDetailPage: 'Shop detail',
  intentWorkerDetailPage: 'Worker detail',
  intentMachineDetailPage: 'Machine detail',
  intentOrderDetailReceiverPage: 'Order detail (taker)',
  intentOrderDetailReceivedPage: 'Order detail (publisher)',
  intentSendOrderWorkerPage: 'Send an order to a worker',
  intentSendOrderMachinePage: 'Send an order for a machine',
  intentFriendEditPage: 'Post editor',
  intentUserInfoEditPage: 'Profile editor',
};

/** A text argument as the page-update call passes it on: the same text, or null when there is none. */
function textArg(args: JsonValue, key: string): JsonValue {
  // Arguments need not be a map, and a value may have another type. A numeric id 7 gives null, not
  // "7".
  const value = args instanceof Map ? args.get(key) : undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * One line of the "Sent to the module" list. The reply is display text, and a failed call is
 * described there too.
 */
interface Sent {
  method: string;
  reply: string;
}

/**
 * Returns nothing, so an act cannot wait for the module's answer; it goes on at once.
 */
type Send = (method: string, args: Record<string, JsonValue>) => void;

function PostDetailActs({ articleId, posts, send }: { articleId: JsonValue; posts: PostIndex; send: Send }) {
  // The index is asked with a string even when no id came, whereas the calls below pass articleId
  // on unchanged, null included.
  const key = typeof articleId === 'string' ? articleId : '';
  const known = posts.post(key);
  // The index gives the starting values only. From then on this state drives the display, so a
  // change has to be made both here and in the index.
  const [liked, setLiked] = useState(known.liked);
  const [comment, setComment] = useState('');
  const [author, setAuthor] = useState(posts.viewerName);
  const [comments, setComments] = useState(known.comments);
  const [otherId, setOtherId] = useState('');
  const like = () => {
    // The call carries the state after the click: from liked = false it sends isPraise true. Index
    // and button then follow without waiting for the reply.
    send('UserInfoPraise', { articleId, isPraise: !liked });
    posts.setLiked(key, !liked);
    setLiked(!liked);
  };
  // Serves both the button beside a listed comment and the form for a typed id. An id that is not
  // in the list is still sent, and the filter then leaves the list as it was.
  const deleteComment = (commentId: string) => {
    send('UserInfoDelComment', { articleId, commentId });
    posts.removeComment(key, commentId);
    setComments((all) => all.filter((c) => c.id !== commentId));
  };
  return (
    <>
      <div className="act-row">
        <button className="primary" onClick={like}>
          {liked ? 'unlike' : 'like'}
        </button>
        <button className="danger" onClick={() => send('UserInfoDelPublish', { articleId })}>
          delete post
        </button>
      </div>
      <form
        className="act-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // harness state.
          e.preventDefault();
          send('UserInfoAddComment', { articleId, commentContent: comment, userName: author });
          // The text is cleared for the next comment while the author stays. The list below does
          // not grow, since no id for the new comment is known at this point.
          setComment('');
        }}
      >
        <input
          aria-label="comment text"
          placeholder="write a comment"
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
        <input
          aria-label="comment author"
          placeholder="author"
          value={author}
          onChange={(e) => setAuthor(e.target.value)}
        />
        <button type="submit">comment</button>
      </form>
      <h3>Comments</h3>
      {comments.length === 0 ? (
        <p className="hint">No comment of this post came by in a feed reply.</p>
      ) : null}
      <ul className="comment-list">
        {comments.map((c) => (
          <li key={c.id}>
            <span>
              <b>{c.author || '—'}</b> {c.content} <code>{c.id}</code>
            </span>
            <button aria-label={`delete comment ${c.id}`} onClick={() => deleteComment(c.id)}>
              delete
            </button>
          </li>
        ))}
      </ul>
      <form
        className="act-form"
        onSubmit={(e) => {
          // As above, this keeps the browser from reloading the page.
          e.preventDefault();
          deleteComment(otherId);
        }}
      >
        <input
          aria-label="comment id"
          placeholder="another comment id"
          value={otherId}
          onChange={(e) => setOtherId(e.target.value)}
        />
        <button type="submit">delete comment</button>
      </form>
    </>
  );
}

/** The acts a person does on each host page; each sends the page-update call the real page would. */
function Acts({
  entry,
  bridge,
  posts,
  send,
}: {
  entry: HostEntry;
  bridge: HostBridge;
  posts: PostIndex;
  send: Send;
}) {
  // The result goes to the stack along with the entry's id. For a page opened through the
  // container channel, the bridge's call stays pending until the entry's onResult is called.
  const close = (result: JsonValue) => bridge.stack.remove(entry.id, result);
  switch (entry.name) {
    case 'intentFriendDetailPage':
      // The post's id is under "id" here but under "articleId" on the call page; the calls sent to
      // the module name it articleId in both cases.
      return <PostDetailActs articleId={textArg(entry.args, 'id')} posts={posts} send={send} />;
    case 'intentFriendCallPage':
      return (
        <div className="act-row">
          <button
            className="primary"
            onClick={() => send('UserInfoUpdateCall', { articleId: textArg(entry.args, 'articleId') })}
          >
            call
          </button>
        </div>
      );
    // Saving closes with needResultRefresh true and cancelling with null, so the two endings
    // differ in the result alone.
    case 'intentUserInfoEditPage':
      return (
        <div className="act-row">
          <button className="primary" onClick={() => close(jsonObject({ needResultRefresh: true }))}>
            save
          </button>
          <button onClick={() => close(null)}>cancel</button>
        </div>
      );
    // Names without acts of their own, titled or not, can still be closed, with a null result.
    default:
      return (
        <div className="act-row">
          <button onClick={() => close(null)}>close</button>
        </div>
      );
  }
}

/** A page of the host app, opened by the module, above the container that asked for it. */
export function HostPage({
  entry,
  bridge,
  posts,
}: {
  entry: HostEntry;
  bridge: HostBridge;
  posts: PostIndex;
}) {
  const [sent, setSent] = useState<readonly Sent[]>([]);
  // Replies are added as they arrive, so a slow call can be listed after a later one. The updater
  // form matters here: two replies landing close together both extend the newest list. No catch is
  // needed for a failing call, as sendPageUpdate turns errors into text.
  const send: Send = (method, args) =>
    void bridge
      .sendPageUpdate(method, jsonObject(args))
      .then((reply) => setSent((all) => [...all, { method, reply }]));
  return (
    <div className="host-page" data-host-page={entry.name}>
      <header>
        <button className="back" onClick={() => bridge.stack.remove(entry.id, null)} aria-label="返回">
          ‹
        </button>
        <div>
          <div className="host-page-title">{TITLES[entry.name] ?? entry.name}</div>
          <div className="host-page-sub">
            host page ·{' '}
            {entry.via === 'containerChannel' ? 'pushed through the container' : 'navigation call'}
          </div>
        </div>
      </header>
      <main>
        <h3>
          <code>{entry.name}</code>
        </h3>
        <ArgumentTable args={entry.args} />
        <Acts entry={entry} bridge={bridge} posts={posts} send={send} />
        {sent.length > 0 ? (
          <>
            <h3>Sent to the module</h3>
            <ol className="sent-list" data-testid="host-page-sent">
              {sent.map((s, index) => (
                <li key={index}>
                  <code>{s.method}</code> → {s.reply}
                </li>
              ))}
            </ol>
          </>
        ) : null}
      </main>
    </div>
  );
}
