/*
 * A host's own JavaScript in the module's engine, for the debug bundle's checks: it sets React
 * Native's wrapper component provider, whose wrapper writes a line of its own above every root,
 * and adds an item of its own to the dev menu, which writes a warning when pressed. The
 * entries beside it run it before and after the module's entry.
 */
import type { ReactNode } from 'react';
import { AppRegistry, DevSettings, Text, View } from 'react-native';

const HOST_MENU_ITEM = 'Host settings';

function HostWrapper({
  children,
  initialProps,
}: {
  children?: ReactNode;
  initialProps: { containerId?: string };
}) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{`host wrapper ${initialProps.containerId ?? '?'}`}</Text>
      {children}
    </View>
  );
}

AppRegistry.setWrapperComponentProvider(() => HostWrapper);
DevSettings.addMenuItem(HOST_MENU_ITEM, () => console.warn('host menu item pressed'));
