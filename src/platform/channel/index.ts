export { installMessenger, messenger, type MessageHandler, type Messenger } from './messenger';
export { BasicMessageChannel } from './basic_message_channel';
export {
  MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
} from './method_channel';
export { createInMemoryMessengerPair, type InMemoryMessengerPair } from './in_memory_messenger';
