import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { GrpcApi } from '../api/grpc_api';
import { useL10n } from '../l10n/use_l10n';
import { useLayer } from '../ui/navigator_context';
import { describeAccountError } from '../common/describe_account_error';
import { PageScaffold } from './page_scaffold';
import { PasswordSignInForm } from './password_sign_in_form';

export interface PasswordSignInScreenProps {
  readonly api: Pick<GrpcApi, 'passwordLogin'>;
  /**
   * Called once the new account's tokens are in place, even when the page was left meanwhile: the
   * app must then drop everything of the account before, whether anyone still looks or not.
   */
  readonly onSignedIn: () => void;
}

/** The password sign-in page; it closes with true once signed in. */
export function PasswordSignInScreen({ api, onSignedIn }: PasswordSignInScreenProps) {
  const l10n = useL10n();
  const layer = useLayer();
  const signIn = async (login: string, password: string) => {
    await api.passwordLogin(login, password);
    onSignedIn();
    layer?.close(true);
  };
  return (
    <PageScaffold title={l10n.signIn}>
      <Box sx={{ maxWidth: 420, mx: 'auto', p: 3 }}>
        <Typography sx={{ mb: 2 }}>{l10n.signInIntro}</Typography>
        <PasswordSignInForm
          loginLabel={l10n.idOrUsername}
          onSubmit={signIn}
          describeError={(error) => describeAccountError({ l10n }, error)}
        />
      </Box>
    </PageScaffold>
  );
}
