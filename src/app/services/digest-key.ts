export { digestKey, userScopedKey } from '../../platform/digest-key';
