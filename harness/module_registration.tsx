import { AppRegistry } from 'react-native';
import { PlaceholderPage, type PlaceholderPageProps } from '../src/host/placeholder_page';

export const MODULE_COMPONENT = 'VelmoraModule';

function PlaceholderContainer(props: PlaceholderPageProps) {
  return <PlaceholderPage {...props} apiBase={process.env.VELMORA_DEV_API_BASE} />;
}

export function registerModule(): void {
  AppRegistry.registerComponent(MODULE_COMPONENT, () => PlaceholderContainer);
}
