// The date picker: a month calendar in a dialog, in Spanish (Ecuador), between a first and a last
// selectable date. `showDatePicker` answers the picked day at midnight, or undefined when the
// picker is cancelled or closed.
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import {
  addDays,
  addMonths,
  endOfMonth,
  format,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { es } from 'date-fns/locale/es';
import { useState } from 'react';
import type { RouteHandle } from '../navigation/AppNavigator';
import { showDialog } from '../overlays/showDialog';

export interface DatePickerOptions {
  /** The first selectable day. */
  firstDate: Date;
  /** The day shown selected when the picker opens (may lie outside the selectable days). */
  initialDate: Date;
  /** The last selectable day. */
  lastDate: Date;
  /** Language and region of the texts; only Spanish is written ("es-EC"). */
  locale?: string;
  /** Colour of the header, the selected day and the buttons: a palette entry (`'primary.main'`) or a CSS colour. */
  primaryColor?: string;
}

/** A type size the typography variants do not have, in the theme's rem. */
const typeSize = (px: number) => (theme: Theme) => theme.typography.pxToRem(px);

const WEEK_STARTS_ON = 1; // Monday, as calendars in Ecuador show it

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The month calendar; `onDone` gets the picked day, or undefined for a cancel. */
export function DatePickerDialog({
  options,
  onDone,
}: {
  options: DatePickerOptions;
  onDone: (date: Date | undefined) => void;
}) {
  const first = startOfDay(options.firstDate);
  const last = startOfDay(options.lastDate);
  const primary = options.primaryColor ?? 'brand.toolkitBlue';
  const [selected, setSelected] = useState<Date>(() => startOfDay(options.initialDate));
  const [month, setMonth] = useState<Date>(() => startOfMonth(options.initialDate));
  const selectable = (day: Date) => !isBefore(day, first) && !isAfter(day, last);
  const selectedValid = selectable(selected);

  const gridStart = startOfWeek(startOfMonth(month), { weekStartsOn: WEEK_STARTS_ON });
  const days: Date[] = [];
  for (let d = gridStart; days.length < 42; d = addDays(d, 1)) days.push(d);
  const weekDays = days.slice(0, 7).map((d) => capitalise(format(d, 'EEEEE', { locale: es })));
  const canGoBack = isAfter(startOfMonth(month), first);
  const canGoOn = isBefore(endOfMonth(month), last);

  return (
    <Box role="group" aria-label="Seleccionar fecha" sx={{ width: '100%' }}>
      <Box sx={{ bgcolor: primary, color: 'common.white', px: 3, py: 2 }}>
        <Typography sx={{ fontSize: 'caption.fontSize', letterSpacing: 1, textTransform: 'uppercase' }}>
          Seleccionar fecha
        </Typography>
        <Typography data-testid="date-picker-selected" sx={{ fontSize: typeSize(26), fontWeight: 500 }}>
          {capitalise(format(selected, "EEE, d 'de' MMM", { locale: es }))}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <Typography aria-live="polite" sx={{ flex: 1, pl: 2, fontWeight: 600, fontSize: typeSize(15) }}>
          {capitalise(format(month, "MMMM 'de' yyyy", { locale: es }))}
        </Typography>
        <IconButton aria-label="Mes anterior" disabled={!canGoBack} onClick={() => setMonth((m) => addMonths(m, -1))}>
          <ChevronLeftIcon />
        </IconButton>
        <IconButton aria-label="Mes siguiente" disabled={!canGoOn} onClick={() => setMonth((m) => addMonths(m, 1))}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', px: 1.5, textAlign: 'center' }}>
        {weekDays.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the week's columns are fixed
          <Typography key={i} sx={{ fontSize: 'caption.fontSize', color: 'text.secondary', py: 0.5 }}>
            {w}
          </Typography>
        ))}
        {days.map((day) => {
          if (!isSameMonth(day, month)) return <Box key={day.getTime()} />;
          const enabled = selectable(day);
          const isSelected = isSameDay(day, selected);
          const isToday = isSameDay(day, new Date());
          return (
            <Box key={day.getTime()} sx={{ display: 'flex', justifyContent: 'center', py: 0.25 }}>
              <Box
                component="button"
                type="button"
                disabled={!enabled}
                aria-label={format(day, "d 'de' MMMM 'de' yyyy", { locale: es })}
                aria-pressed={isSelected}
                onClick={() => setSelected(day)}
                sx={{
                  width: 38,
                  height: 38,
                  borderRadius: '50%',
                  border: isToday && !isSelected ? '1px solid' : 'none',
                  borderColor: primary,
                  bgcolor: isSelected ? primary : 'transparent',
                  color: isSelected
                    ? 'common.white'
                    : enabled
                      ? 'text.primary'
                      : (theme: Theme) => alpha(theme.palette.common.black, 0.3),
                  fontSize: 'body2.fontSize',
                  cursor: enabled ? 'pointer' : 'default',
                  font: 'inherit',
                }}
              >
                {day.getDate()}
              </Box>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        <Button sx={{ color: primary }} onClick={() => onDone(undefined)}>
          Cancelar
        </Button>
        <Button sx={{ color: primary }} disabled={!selectedValid} onClick={() => onDone(startOfDay(selected))}>
          Aceptar
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the date picker over the current page; settles with the picked day or undefined. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return showDialog<Date | undefined>(
    (handle: RouteHandle) => <DatePickerDialog options={options} onDone={(date) => handle.close(date)} />,
    { dismissResult: undefined, barrierDismissible: true, settings: { padding: 0, radius: 8 } },
  );
}
