import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../../widgets/app_scope';
import { PushedPage } from '../../widgets/pushed_page';
import { AuthForm } from './auth_form';
import { SignedInView } from './signed_in_view';

/**
 * The account page: the sign-in form for a guest (or the registration form when `registering`),
 * the profile for a signed-in user.
 */
export function AccountScreen({ registering = false }: { registering?: boolean }) {
  const { auth } = useAppScope();
  useNotifier(auth);
  const account = auth.isSignedIn ? auth.account : undefined;
  return (
    <PushedPage title={account ? 'Аккаунт' : 'Вход в Lumor'}>
      {account ? (
        <SignedInView key={account.id} account={account} />
      ) : (
        <AuthForm registering={registering} />
      )}
    </PushedPage>
  );
}
