// A flowing group of round-dot check boxes with labels.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function CheckboxCustom({
  value,
  borderColor,
  dotColor,
  label,
  onChange,
}: {
  value: boolean;
  borderColor: string;
  dotColor: string;
  label: string;
  onChange: (value: boolean) => void;
}) {
  // `value` gives the first state only; from then on the box keeps its own tick and reports each
  // change. Showing another `value` takes a new mount.
  const [checked, setChecked] = useState(value);
  return (
    <Box
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      onClick={() => {
        setChecked(!checked);
        onChange(!checked);
      }}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          // Keeps Space from scrolling the page; a plain box has no key handling of its own, so
          // both keys repeat what a click does.
          e.preventDefault();
          setChecked(!checked);
          onChange(!checked);
        }
      }}
      sx={{
        width: 22,
        height: 22,
        border: `1px solid ${borderColor}`,
        borderRadius: '7px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {checked && <Box sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: dotColor }} />}
    </Box>
  );
}

/**
 * Holds no selection itself: the owner passes `selectedItems` and gets the whole new list through
 * `onChanged`, not just the item that changed.
 */
export function GroupCheckboxWidget<T extends { name?: string; id?: unknown }>({
  items,
  selectedItems,
  onChanged,
  activeColor,
  checkColor,
  textColor,
}: {
  items: readonly T[];
  selectedItems: readonly T[];
  onChanged: (ticked: T[]) => void;
  activeColor: string;
  checkColor: string;
  textColor: string;
}) {
  // A copy made at each render; the owner's list is not altered.
  const ticked = [...selectedItems];
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', width: '100%' }}>
      {items.map((item) => (
        <Box key={String(item.id)} sx={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
          <Box sx={{ p: '5px' }}>
            <CheckboxCustom
              value={ticked.includes(item)}
              borderColor={activeColor}
              dotColor={checkColor}
              label={item.name ?? ''}
              onChange={(v) => {
                // Items are compared by reference, so `selectedItems` must hold the same objects
                // as `items`; a copy with an equal id counts as unticked. With A and B ticked,
                // ticking C gives A, B, C (added last, whatever its place in `items`), and
                // unticking A gives B, C once the owner has passed that list back. Unticking the
                // last one gives an empty list.
                const next = v ? [...ticked, item] : ticked.filter((x) => x !== item);
                onChanged(next);
              }}
            />
          </Box>
          <Typography noWrap sx={{ color: textColor, fontSize: 'body2.fontSize' }}>
            {item.name ?? ''}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
