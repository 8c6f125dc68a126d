import type { AuthService } from '../../services/account/auth_service';
import { ApiException } from '../../services/server/api_exception';
import type { SyncService } from '../../services/sync/sync_service';
import { ChangeNotifier } from '../../utils/change_notifier';

const SIGN_IN_FAILED = 'Не удалось войти. Попробуй позже.';

/** The e-mail field's message, or undefined when the address looks right. */
export function emailProblem(text: string): string | undefined {
  const email = text.trim();
  if (email === '') return 'Укажи почту';
  const at = email.lastIndexOf('@');
  if (at < 0 || !email.slice(at + 1).includes('.')) return 'Похоже на опечатку в адресе';
  return undefined;
}

/** The password field's message; a new password counts code points, so an emoji is one. */
export function passwordProblem(text: string, registering: boolean): string | undefined {
  if (text === '') return 'Введи пароль';
  if (registering && [...text].length < 8) return 'Не короче 8 символов';
  return undefined;
}

export type AuthFormAuth = Pick<
  AuthService,
  | 'account'
  | 'busy'
  | 'login'
  | 'register'
  | 'resendVerification'
  | 'loginWithGoogleInteractive'
  | 'loginWithYandexInteractive'
  | 'addListener'
  | 'removeListener'
>;

export interface AuthFormDeps {
  readonly auth: AuthFormAuth;
  readonly sync: Pick<SyncService, 'resetForNewAccount' | 'sync'>;
  /** Closes the account page when it can be closed. */
  readonly closePage: () => void;
}

export interface AuthFormFields {
  name: string;
  email: string;
  password: string;
}

/** The guest half of the account page: the form, its checks and its roads to a session. */
export class AuthFormModel extends ChangeNotifier {
  readonly fields: AuthFormFields = { name: '', email: '', password: '' };
  registering = false;
  obscurePassword = true;
  externalBusy = false;
  resent = false;
  error: string | undefined;
  /** While set, the verification view replaces the form. */
  pendingEmail: string | undefined;
  emailError: string | undefined;
  passwordError: string | undefined;
  #open = true;

  /** `registering`: the form starts on registration, as after the onboarding's «Создать аккаунт». */
  constructor(
    private readonly deps: AuthFormDeps,
    registering = false,
  ) {
    super();
    this.registering = registering;
  }

  get busy(): boolean {
    return this.deps.auth.busy || this.externalBusy;
  }

  /** The page is on screen (React may hide and show the same page again). */
  attach(): void {
    this.#open = true;
  }

  /** The page is gone: replies that arrive later change nothing. */
  detach(): void {
    this.#open = false;
  }

  setField(field: keyof AuthFormFields, value: string): void {
    this.fields[field] = value;
    this.notifyListeners();
  }

  toggleObscure(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  toggleMode(): void {
    this.registering = !this.registering;
    this.error = undefined;
    this.notifyListeners();
  }

  backToSignIn(): void {
    this.pendingEmail = undefined;
    this.registering = false;
    this.resent = false;
    this.error = undefined;
    this.notifyListeners();
  }

  /** Runs the checks; true when both fields pass. */
  validate(): boolean {
    this.emailError = emailProblem(this.fields.email);
    this.passwordError = passwordProblem(this.fields.password, this.registering);
    this.notifyListeners();
    return this.emailError === undefined && this.passwordError === undefined;
  }

  async submit(): Promise<void> {
    if (this.busy || !this.validate()) return;
    this.error = undefined;
    this.notifyListeners();
    const { auth } = this.deps;
    const { name, email, password } = this.fields;
    const registering = this.registering;
    try {
      if (registering) {
        const result = await auth.register(name, email, password);
        if (!this.#open) return;
        if (result.verificationRequired) {
          this.showVerification(result.email || email.trim());
          return;
        }
      }
      // A registration that needs no letter signs in with what was typed, as a sign-in would.
      await auth.login(email, password);
      await this.afterSignIn();
    } catch (error) {
      if (!this.#open) return;
      if (error instanceof ApiException && error.code === 'email_unverified') {
        this.showVerification(email.trim());
        return;
      }
      this.error = error instanceof ApiException ? error.message : SIGN_IN_FAILED;
      this.notifyListeners();
    }
  }

  async externalLogin(provider: 'google' | 'yandex'): Promise<void> {
    if (this.externalBusy) return;
    this.externalBusy = true;
    this.error = undefined;
    this.notifyListeners();
    const { auth } = this.deps;
    try {
      await (provider === 'google'
        ? auth.loginWithGoogleInteractive()
        : auth.loginWithYandexInteractive());
      await this.afterSignIn();
    } catch (error) {
      if (this.#open) this.error = error instanceof ApiException ? error.message : SIGN_IN_FAILED;
    }
    if (!this.#open) return;
    this.externalBusy = false;
    this.notifyListeners();
  }

  async resendVerification(): Promise<void> {
    const email = this.pendingEmail ?? '';
    if (email === '') return;
    this.error = undefined;
    this.resent = false;
    this.notifyListeners();
    try {
      await this.deps.auth.resendVerification(email);
      if (this.#open) this.resent = true;
    } catch (error) {
      if (this.#open) {
        this.error = error instanceof ApiException ? error.message : 'Письмо не отправлено.';
      }
    }
    this.notifyListeners();
  }

  private showVerification(email: string): void {
    this.pendingEmail = email;
    this.resent = false;
    this.error = undefined;
    this.notifyListeners();
  }

  private async afterSignIn(): Promise<void> {
    if (!this.#open) return;
    const { auth, sync, closePage } = this.deps;
    await sync.resetForNewAccount(auth.account?.id ?? '');
    sync.sync().catch(() => undefined);
    if (this.#open && this.pendingEmail === undefined) closePage();
  }
}
