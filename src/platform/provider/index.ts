export { ChangeNotifier } from './change_notifier';
export {
  lazyModel,
  ModelEntry,
  ModelProvider,
  type ModelType,
  ProviderNotFoundError,
  readModel,
  useModel,
} from './model_provider';
