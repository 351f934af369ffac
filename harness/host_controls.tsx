/*
 * Shows the bridge's settings and login notices, and turns form input into calls on the bridge.
 * The two selects apply a change at once, while the position is held as draft text until its
 * button is pressed. The bridge owns the settings: a change goes through changeSettings and comes
 * back by way of the subscription.
 */
import { useState, useSyncExternalStore } from 'react';

import { type Environment, ENVIRONMENTS, type HostBridge } from './host_bridge';

/** The host's own state: environment, login, device position, app lifecycle, and the login notices. */
export function HostControls({ bridge, users }: { bridge: HostBridge; users: readonly string[] }) {
  // React compares snapshots by identity. The bridge replaces its settings object and notice array
  // on a change instead of editing them, which is what makes this render again.
  const settings = useSyncExternalStore(bridge.subscribe, bridge.settings);
  const notices = useSyncExternalStore(bridge.subscribe, bridge.loginNotices);
  // Drafts stay text so that unfinished input such as "-" can stand in the field. They take the
  // settings' values on the first render and are not reset by later ones.
  const [latitude, setLatitude] = useState(String(settings.latitude));
  const [longitude, setLongitude] = useState(String(settings.longitude));
  const [problem, setProblem] = useState('');
  // The select needs an option for the current viewer. With viewer u1001 and users [u1005] the
  // list becomes [u1001, u1005]; a signed-out viewer uses the empty option instead.
  const viewers =
    settings.viewer === null || users.includes(settings.viewer) ? users : [settings.viewer, ...users];

  const applyPosition = () => {
    const lat = Number(latitude);
    const lon = Number(longitude);
    // Number('') is 0, so blank fields are refused by their text; "12a" gives NaN and "Infinity"
    // is not finite, so both fail the number test.
    const valid =
      latitude.trim() !== '' && longitude.trim() !== '' && Number.isFinite(lat) && Number.isFinite(lon);
    setProblem(valid ? '' : 'latitude and longitude must be numbers');
    // Both coordinates go in one change, so the module is told once and does not see a
    // half-updated position.
    if (valid) void bridge.changeSettings({ latitude: lat, longitude: lon });
  };

  return (
    <details className="panel" open>
      <summary>Host</summary>
      <div className="field-grid">
        <label htmlFor="host-env">environment</label>
        <select
          id="host-env"
          aria-label="environment"
          value={settings.env}
          onChange={(e) => void bridge.changeSettings({ env: e.target.value as Environment })}
        >
          {ENVIRONMENTS.map((env) => (
            <option key={env}>{env}</option>
          ))}
        </select>
        <label htmlFor="host-token">token</label>
        <select
          id="host-token"
          aria-label="token"
          value={settings.viewer ?? ''}
          onChange={(e) =>
            void bridge.changeSettings({ viewer: e.target.value === '' ? null : e.target.value })
          }
        >
          <option value="">none (signed out)</option>
          {viewers.map((uid) => (
            <option key={uid} value={uid}>
              demo token of {uid}
            </option>
          ))}
        </select>
        <label htmlFor="host-lat">latitude</label>
        <input
          id="host-lat"
          aria-label="latitude"
          inputMode="decimal"
          value={latitude}
          onChange={(e) => setLatitude(e.target.value)}
        />
        <label htmlFor="host-lon">longitude</label>
        <input
          id="host-lon"
          aria-label="longitude"
          inputMode="decimal"
          value={longitude}
          onChange={(e) => setLongitude(e.target.value)}
        />
      </div>
      <div className="act-row">
        <button onClick={applyPosition}>apply position</button>
        <button onClick={() => bridge.appLifecycle('appBackground')}>app to background</button>
        <button onClick={() => bridge.appLifecycle('appForeground')}>app to foreground</button>
      </div>
      {problem ? <p role="alert">{problem}</p> : null}
      <p className="hint">
        Each change is sent as &quot;updateLoginStatus&quot;; the module then asks &quot;getEnvInfo&quot;
        anew.
      </p>
      <h3>
        Login notices <span className="count">{notices.length}</span>
      </h3>
      <ol className="notice-list" data-testid="login-notices">
        {notices.map((n, index) => (
          <li key={index}>
            <code>{n.notice}</code> <span className="hint">{n.time}</span>
          </li>
        ))}
      </ol>
    </details>
  );
}
