export { BasicMessageChannel } from './basic_message_channel';
export { createInMemoryMessengerPair, type InMemoryMessengerPair } from './in_memory_messenger';
export { installMessenger, type MessageHandler, type Messenger, messenger } from './messenger';
export {
  MethodCall,
  type MethodCallHandler,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from './method_channel';
