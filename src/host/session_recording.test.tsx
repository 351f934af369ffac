/*
 * Clearing a recorder must leave one open record for each container still mounted and none for
 * those unmounted. Roots are rendered through the module's own registration, and the recorder's
 * text is parsed back to compare ids.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, Text } from 'react-native';

import { createInMemoryMessengerPair, installMessenger } from '../platform/channel';
import { type ContainerProps, runApp } from '../platform/container';
import { recordSession } from './session_recording';
import { parseTraffic } from './traffic';
import { TrafficRecorder } from './traffic_recorder';

const opened = (recorder: TrafficRecorder) =>
  parseTraffic(recorder.text()).records.flatMap(({ record }) =>
    record.direction === 'open' && record.initialProperties instanceof Map
      ? [record.initialProperties.get('containerId')]
      : [],
  );

describe('a session recording cleared afresh', () => {
  it('starts with the containers open at that moment, and without those closed before', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const recorder = new TrafficRecorder();
    installMessenger(recordSession(createInMemoryMessengerPair().module, recorder));
    runApp('VelmoraModule', <Text>page</Text>);
    // The spy, set before runApp, holds the component provider as the first call's second
    // argument; calling that provider gives the root component to render.
    const Root = register.mock.calls[0][1]() as ComponentType<ContainerProps>;
    const mount = (containerId: string) =>
      render(<Root containerId={containerId} pageName="UserInfoPage" arguments={null} />);
    const first = mount('c1');
    mount('c2');
    expect(opened(recorder)).toEqual(['c1', 'c2']);
    recorder.clear();
    // Equal to the list before the clear: kept old records would give four ids, and a plain
    // emptying would give none.
    expect(opened(recorder)).toEqual(['c1', 'c2']);
    first.unmount();
    recorder.clear();
    expect(opened(recorder)).toEqual(['c2']);
    register.mockRestore();
  });
});
