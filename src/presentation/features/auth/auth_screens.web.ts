import { lazyScreens } from '@/shared/widgets/lazy/lazy_screens';

// The first screen draws none of these: they come later, with the other features' screens.
const screen = lazyScreens(() => import('../later_screens').then((all) => all.auth));

export const ForgotPasswordSuccessView = screen('ForgotPasswordSuccessView');
export const ForgotPasswordView = screen('ForgotPasswordView');
export const InputNewPasswordView = screen('InputNewPasswordView');
export const InputOtpView = screen('InputOtpView');
export const InputPasswordView = screen('InputPasswordView');
export const LoginEmailView = screen('LoginEmailView');
export const RegisterAccountView = screen('RegisterAccountView');
export const VerifyEmailView = screen('VerifyEmailView');
