export { AccountChooserHost } from './AccountChooserHost';
export { type GoogleSignInButtonProps } from './GoogleSignInButton';
export {
  SignInError,
  type SignInAccount,
  type SignInConfig,
  type SignInErrorCode,
  type SignInResult,
  type SignInService,
  type SignInTokens,
} from './types';
