import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

/** The app bar's menu: each entry closes it, then says what it would do. */
export function RoomMenuList({
  anchor,
  onClose,
  onPick,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
  onPick: () => void;
}) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {['Bloquer', 'Signaler', 'Effacer conversation'].map((label) => (
        <MenuItem
          key={label}
          onClick={() => {
            onClose();
            onPick();
          }}
        >
          {label}
        </MenuItem>
      ))}
    </Menu>
  );
}
