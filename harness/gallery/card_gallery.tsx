/*
 * Draws sample feed cards in one column per kind, under a panel that lists the latest calls the
 * cards made. A memo on the first render sets the app's login and backend address, installs an
 * in-memory messenger and decodes the fixtures. Navigation calls that reach the host end, pushes
 * through the page context and comment requests all end in note(), which adds a line to the panel.
 * A card that reports a changed entry makes the gallery render again from the same decoded
 * objects.
 */
import { useMemo, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { App, ENV } from '../../src/app';
import { UserInfoData } from '../../src/bean/user_menu_info';
import { NATIVE_NAVIGATION_CHANNEL } from '../../src/host/channel_names';
import { api } from '../../src/net/api';
import { DevicePositionContext } from '../../src/page/item/common/device_position';
import { buildUserInfoItem } from '../../src/page/item/user_info_item';
import { createInMemoryMessengerPair, installMessenger, MethodChannel } from '../../src/platform/channel';
import type { PageContext } from '../../src/platform/container';
import { jsonDecode, jsonEncode } from '../../src/platform/json';
import { PHONE_SCREEN_WIDTH } from '../phone_insets';
import { cardFixtures } from './card_fixtures';

const COLUMN_WIDTH = PHONE_SCREEN_WIDTH; // a card as wide as on the phone

/**
 * One line of the panel; seq is its React key, since the same text can occur twice.
 */
interface Received {
  seq: number;
  text: string;
}

/** Every feed card kind with fixtures that show its variants (`?gallery=cards`). */
export function CardGallery() {
  const [received, setReceived] = useState<Received[]>([]);
  // The count is not read: raising it only makes React render again, so that buildUserInfoItem
  // runs anew on the kept entries.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Newest first, at most six. The number is taken from the head of the list, so it keeps rising
  // as old lines drop off: after seven calls the panel holds 7 down to 2. The update must be
  // functional, because the memo below keeps the first render's note, whose own received stays
  // empty.
  const note = (text: string) =>
    setReceived((list) => [{ seq: (list[0]?.seq ?? 0) + 1, text }, ...list].slice(0, 6));

  // Runs during the render, not in an effect, so that login, base address and messenger are set
  // before the cards below are built.
  const { entries, context, pageState } = useMemo(() => {
    // The development host's login, and a host that shows what it was asked.
    App.env = ENV.SERVER_DEVELOP;
    App.token = 'demo-token-u1001';
    api.netRequest.baseUrl = process.env.VELMORA_DEV_API_BASE ?? 'http://localhost:8080/';
    const pair = createInMemoryMessengerPair();
    installMessenger(pair.module);
    new MethodChannel(NATIVE_NAVIGATION_CHANNEL, pair.host).setMethodCallHandler((call) => {
      note(`host ← ${call.method} ${jsonEncode(call.args)}`);
      return null;
    });
    // Stands in for a container: a push is noted and resolves with undefined, pop and
    // closeContainer do nothing, and showDialog draws nothing and resolves with its dismiss value,
    // so a card goes on as if the user had dismissed the dialog.
    const context: PageContext = {
      route: { settings: { name: 'CardGallery' }, uniqueId: 'card-gallery' },
      push: async (name, args) => {
        note(`module push ${name} ${args === undefined ? '' : jsonEncode(args)}`);
        return undefined;
      },
      pop: () => undefined,
      canPop: () => false,
      closeContainer: () => undefined,
      showDialog: async (_render, dismissValue) => dismissValue,
    };
    const pageState = {
      mounted: true,
      entryChanged: rebuild,
      commentContent: (entry: UserInfoData) => note(`comment box for ${entry.articleId ?? 'null'}`),
    };
    // The fixture stays beside its decoded object because the render below still needs its title
    // and its tab and edit flags.
    const entries = Object.entries(cardFixtures).map(
      ([kind, fixtures]) =>
        [
          kind,
          fixtures.map((fixture) => ({ fixture, info: UserInfoData.fromJson(jsonDecode(fixture.json)) })),
        ] as const,
    );
    return { entries, context, pageState };
  }, []);

  return (
    <View style={styles.page}>
      <View testID="host-calls" style={styles.calls}>
        <Text style={styles.callsTitle}>Card gallery · what the host received</Text>
        {received.length === 0 ? <Text style={styles.call}>Tap a card or one of its controls.</Text> : null}
        {received.map((r) => (
          <Text key={r.seq} testID="host-call" style={styles.call}>
            {r.text}
          </Text>
        ))}
      </View>
      <DevicePositionContext.Provider value={POSITION}>
        <View style={styles.columns}>
          {entries.map(([kind, list]) => (
            <View key={kind} testID="card-column" style={styles.column}>
              <Text style={styles.kind}>{kind}</Text>
              {list.map(({ fixture, info }) => (
                <View key={fixture.title} testID={`fixture-${fixture.title}`} style={styles.fixture}>
                  <Text style={styles.caption}>{fixture.title}</Text>
                  {buildUserInfoItem(info, context, {
                    pageState,
                    isContactedTab: fixture.contactedTab ?? false,
                    canEdit: fixture.canEdit ?? false,
                    userUid: 'u1001',
                  })}
                </View>
              ))}
            </View>
          ))}
        </View>
      </DevicePositionContext.Provider>
    </View>
  );
}

/** The development host's position, which the listing cards measure their distance from. */
const POSITION = { latitude: 30.25, longitude: 120.16 };

const styles = StyleSheet.create({
  page: { backgroundColor: '#E9EDF2', padding: 16 },
  calls: { backgroundColor: '#1C1F26', borderRadius: 8, padding: 10, marginBottom: 16, minHeight: 120 },
  callsTitle: { color: '#FFFFFF', fontWeight: '700', marginBottom: 4 },
  call: { color: '#B8F5C8', fontFamily: 'monospace', fontSize: 12 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' },
  column: { width: COLUMN_WIDTH },
  kind: { fontSize: 15, fontWeight: '700', color: '#1D2330', marginBottom: 8 },
  fixture: { marginBottom: 12 },
  caption: { fontSize: 11, color: '#5A6375', marginBottom: 4 },
});
