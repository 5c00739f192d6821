// What the screens outside the shell take of the device layer: the types of the facilities the
// shell hands them and the few helpers they call. Everything else comes from the folder that owns it.
export type { ConfirmRequest, Dialog, FilePath, Files, HeaderImageView, SecureStore } from './device';
