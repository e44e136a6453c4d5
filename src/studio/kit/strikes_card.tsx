import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { CreatorProfile } from '../../gen/qelta/catalog/v1/catalog_pb';

export interface StrikesCardProps {
  readonly profile: CreatorProfile;
}

/** "1 copyright strike", else the number and " copyright strikes" (0 included). */
export function strikesTitle(strikes: number): string {
  return strikes === 1 ? '1 copyright strike' : `${strikes} copyright strikes`;
}

/** What the standing means for the account, then where to look. */
export function strikesText(status: string): string {
  const meaning =
    status === 'banned'
      ? "Your creator account is closed: you can't change or submit series."
      : status === 'restricted'
        ? "You can't create or submit series. With 3 strikes your creator account is closed."
        : "With 2 strikes you can't create or submit series; with 3 your creator account is closed.";
  return `${meaning}\nOpen the series that was taken down to see why, or to object.`;
}

/** The creator's strikes and their meaning; nothing for an active creator without any. */
export function StrikesCard({ profile }: StrikesCardProps) {
  if (profile.strikes === 0 && profile.status === 'active') return null;
  return (
    <Card data-key="strikes" elevation={2} sx={{ m: 2, bgcolor: 'error.light', color: 'error.contrastText' }}>
      <ListItem component="div">
        <ListItemText
          primary={strikesTitle(profile.strikes)}
          secondary={strikesText(profile.status)}
          slotProps={{ secondary: { sx: { whiteSpace: 'pre-line', color: 'inherit' } } }}
        />
      </ListItem>
    </Card>
  );
}
