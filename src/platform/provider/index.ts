export { ChangeNotifier } from './change_notifier';
export {
  ModelEntry,
  ModelProvider,
  ProviderNotFoundError,
  lazyModel,
  readModel,
  useModel,
  type ModelType,
} from './model_provider';
