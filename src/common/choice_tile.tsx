import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

export interface ChoiceTileProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The control key of this option, such as "quality-720". */
  readonly dataKey?: string;
}

/** One option of a one-of-many choice: a radio mark, the label, the selected look when chosen. */
export function ChoiceTile({ label, selected, onTap, dataKey }: ChoiceTileProps) {
  return (
    <ListItemButton
      selected={selected}
      onClick={onTap}
      data-key={dataKey}
      role="radio"
      aria-checked={selected}
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        {selected ? <RadioButtonChecked color="primary" /> : <RadioButtonUnchecked />}
      </ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}
