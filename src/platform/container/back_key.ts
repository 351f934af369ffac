import { BackHandler } from 'react-native';

/** The hardware back key. The handler answers whether it used the key. */
export function subscribeBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
