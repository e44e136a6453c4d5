import Typography from '@mui/material/Typography';
import { describe } from '../describe';
import { useL10n } from '../../l10n/use_l10n';

/**
 * Said at the end of a list whose next page failed, so the failure is not silent; the list stays
 * as it is and pages again as its screen allows (a new gesture, a refresh, a reload).
 */
export function PageFailedNote({ error }: { readonly error: unknown }) {
  const l10n = useL10n();
  return (
    <Typography
      data-key="page-failed"
      variant="body2"
      color="text.secondary"
      sx={{ textAlign: 'center', px: '24px', py: '16px' }}
    >
      {describe({ l10n }, error)}
    </Typography>
  );
}
