import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { AppRegistry, Text } from 'react-native';

import { createInMemoryMessengerPair } from '../platform/channel';
import { recordSession } from './session_recording';
import { parseTraffic } from './traffic';
import { TrafficRecorder } from './traffic_recorder';

type Provider = (appParameters: { initialProps?: unknown }) => ComponentType<{ children?: ReactNode }>;

const opened = (recorder: TrafficRecorder) =>
  parseTraffic(recorder.text()).records.flatMap(({ record }) =>
    record.direction === 'open' && record.initialProperties instanceof Map
      ? [record.initialProperties.get('containerId')]
      : [],
  );

describe('a session recording cleared afresh', () => {
  it('starts with the containers open at that moment, and without those closed before', () => {
    const install = jest.spyOn(AppRegistry, 'setWrapperComponentProvider');
    const recorder = new TrafficRecorder();
    recordSession(createInMemoryMessengerPair().module, recorder);
    const provider = install.mock.calls[0][0] as unknown as Provider;
    const mount = (containerId: string) => {
      const Wrapper = provider({ initialProps: { containerId, pageName: 'UserInfoPage', arguments: null } });
      return render(
        <Wrapper>
          <Text>{containerId}</Text>
        </Wrapper>,
      );
    };
    const first = mount('c1');
    mount('c2');
    expect(opened(recorder)).toEqual(['c1', 'c2']);
    recorder.clear();
    expect(opened(recorder)).toEqual(['c1', 'c2']);
    first.unmount();
    recorder.clear();
    expect(opened(recorder)).toEqual(['c2']);
    install.mockRestore();
  });
});
