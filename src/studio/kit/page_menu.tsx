import Menu, { type MenuProps } from '@mui/material/Menu';

/** A menu on a pushed page: pages stack above the usual popover level, so it sits above them. */
export function PageMenu(props: MenuProps) {
  return <Menu {...props} sx={{ zIndex: (theme) => theme.zIndex.tooltip - 1 }} />;
}
