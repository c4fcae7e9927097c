import { lazyScreens } from '@/shared/widgets/lazy/lazy_screens';

// The first screen draws none of these: they come in a file of their own.
const screen = lazyScreens(() => import('./auth_screen_set'));

export const ForgotPasswordSuccessView = screen('ForgotPasswordSuccessView');
export const ForgotPasswordView = screen('ForgotPasswordView');
export const InputNewPasswordView = screen('InputNewPasswordView');
export const InputOtpView = screen('InputOtpView');
export const InputPasswordView = screen('InputPasswordView');
export const LoginEmailView = screen('LoginEmailView');
export const RegisterAccountView = screen('RegisterAccountView');
export const VerifyEmailView = screen('VerifyEmailView');
