import AccountCircle from '@mui/icons-material/AccountCircle';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Bookmarks from '@mui/icons-material/Bookmarks';
import BookmarksOutlined from '@mui/icons-material/BookmarksOutlined';
import Explore from '@mui/icons-material/Explore';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import PlayCircle from '@mui/icons-material/PlayCircle';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import SportsEsports from '@mui/icons-material/SportsEsports';
import SportsEsportsOutlined from '@mui/icons-material/SportsEsportsOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { useL10n } from '../l10n/use_l10n';
import type { MainScreenModel } from './main_screen_model';
import { UnreadBadge } from '../browse/messages/unread_badge';
import { useNotifier } from '../ui/use_notifier';
import { tabBarHeight } from './tab_bar_height';

/** The account icon's dot while today's check-in is due. */
function CheckInDot({ model, icon }: { model: MainScreenModel; icon: ReactNode }) {
  const due = useNotifier(model.checkInDue);
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {icon}
      {due && (
        <Box
          data-key="check-in-due"
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineEnd: 0,
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: 'error.main',
          }}
        />
      )}
    </Box>
  );
}

/** My List's icon with the unread count; follows the counter when it is replaced. */
function MyListBadge({ model, icon }: { model: MainScreenModel; icon: ReactNode }) {
  const unread = useNotifier(model.unread);
  return <UnreadBadge unread={unread} icon={icon} />;
}

interface MainTabBarProps {
  readonly model: MainScreenModel;
  readonly selected: number;
}

/** The bottom bar of five tabs; a tap selects (or reselects) a tab through the model. */
export const MainTabBar = memo(function MainTabBar({ model, selected }: MainTabBarProps) {
  const l10n = useL10n();
  const icon = (index: number, outlined: ReactNode, filled: ReactNode) =>
    index === selected ? filled : outlined;
  return (
    <BottomNavigation
      showLabels
      value={selected}
      onChange={(_event, index: number) => model.select(index)}
      sx={{ height: tabBarHeight, flexShrink: 0 }}
    >
      <BottomNavigationAction
        data-key="for-you"
        label={l10n.tabForYou}
        icon={icon(0, <PlayCircleOutlined />, <PlayCircle />)}
      />
      <BottomNavigationAction
        data-key="discover"
        label={l10n.tabDiscover}
        icon={icon(1, <ExploreOutlined />, <Explore />)}
      />
      <BottomNavigationAction
        data-key="games"
        label={l10n.tabGames}
        icon={icon(2, <SportsEsportsOutlined />, <SportsEsports />)}
      />
      <BottomNavigationAction
        data-key="my-list"
        label={l10n.tabMyList}
        icon={<MyListBadge model={model} icon={icon(3, <BookmarksOutlined />, <Bookmarks />)} />}
      />
      <BottomNavigationAction
        data-key="account"
        label={l10n.tabAccount}
        icon={<CheckInDot model={model} icon={icon(4, <AccountCircleOutlined />, <AccountCircle />)} />}
      />
    </BottomNavigation>
  );
});
