// The selectable table of one kind of open document: a check box per row and one in the title
// row for all, the paid value in the brand colour (a tap edits it), scrolling both ways.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TickBox } from './TickBox';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * One column of the table. The title doubles as the React key of its header and cells, so titles
 * must be unique within a table.
 */
export interface DocumentColumn<D> {
  title: string;
  numeric: boolean;
  /** The cell's text; the paid-value column is the editable one. */
  cell: (document: D) => string;
  /**
   * Turns the column's cells into buttons that call onEdit with the row's document.
   */
  editable?: boolean;
  /**
   * In pixels; used as width, minimum and maximum at once, so long content cannot stretch the
   * column. When absent, the content sets the width.
   */
  width?: number;
  /** Centred title on at most two lines (the instalments' table). */
  wrapTitle?: boolean;
}

/**
 * The table holds no selection of its own: the owner answers isSelected and must draw again after
 * onSelect or onSelectAll for the ticks to change. The name serves as the accessible label and as
 * the prefix of the test ids.
 */
export interface DocumentDataTableProps<D> {
  name: string;
  list: readonly D[];
  columns: readonly DocumentColumn<D>[];
  isSelected: (document: D) => boolean;
  onSelect: (document: D, selected: boolean) => void;
  onSelectAll: () => void;
  onEdit: (document: D) => void;
}

/** Lets its table scroll sideways and down; the page's tabs are changed only by the tab bar. */
export function ScrollableWidget({ table }: { table: ReactNode }) {
  // The height of 100% needs a parent with a definite height, otherwise the box grows with the
  // table and nothing scrolls inside it. Containing the overscroll keeps a scroll that reaches the
  // edge from passing on to the page behind.
  return (
    <Box sx={{ height: '100%', overflow: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-x pan-y' }}>
      {table}
    </Box>
  );
}

/** A row's line below it. */
const rowSx = { borderBottom: '1px solid', borderColor: 'grey.200' } as const;
/**
 * Text does not wrap by default, so a wide table scrolls sideways; header cells override the font
 * size and, with wrapTitle, the wrapping.
 */
const cellSx = { px: '5px', py: '6px', fontSize: typeSize(10), color: 'common.black', whiteSpace: 'nowrap' } as const;

export function DocumentDataTable<D>({
  name,
  list,
  columns,
  isSelected,
  onSelect,
  onSelectAll,
  onEdit,
}: DocumentDataTableProps<D>) {
  // Leaving early for an empty list also keeps the title's box from showing as ticked, since 0
  // selected of 0 rows would count as all.
  if (list.length === 0) return <Box data-testid={`${name}-empty`} />;
  // Counts selected rows among those listed, so a selected document that is not in the list has no
  // effect. With 3 rows, 1 selected gives the indeterminate mark, 3 give the full tick and 0 give
  // an empty box.
  const selectedCount = list.filter(isSelected).length;
  const all = selectedCount === list.length;
  return (
    <ScrollableWidget
      table={
        <Box component="table" aria-label={name} sx={{ borderCollapse: 'collapse', minWidth: '100%' }}>
          <thead>
            <Box component="tr" sx={{ borderBottom: '1px solid', borderColor: 'grey.300' }}>
              <Box component="th" sx={{ width: 40, p: 0 }}>
                <TickBox
                  checked={all}
                  indeterminate={selectedCount > 0 && !all}
                  onChange={onSelectAll}
                  label="Seleccionar todos"
                />
              </Box>
              {columns.map((c) => (
                <Box
                  component="th"
                  key={c.title}
                  sx={{
                    ...cellSx,
                    fontSize: 'caption.fontSize',
                    fontWeight: 700,
                    textAlign: c.wrapTitle ? 'center' : c.numeric ? 'right' : 'left',
                    width: c.width,
                    minWidth: c.width,
                    maxWidth: c.width,
                    whiteSpace: c.wrapTitle ? 'normal' : 'nowrap',
                  }}
                >
                  {c.wrapTitle ? (
                    <Box
                      component="span"
                      sx={{
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {c.title}
                    </Box>
                  ) : (
                    c.title
                  )}
                </Box>
              ))}
            </Box>
          </thead>
          <tbody>
            {list.map((d, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are the published list, in its order
              <Box component="tr" key={i} data-testid={`${name}-row`} sx={rowSx}>
                <Box component="td" sx={{ p: 0 }}>
                  <TickBox
                    checked={isSelected(d)}
                    onChange={(checked) => onSelect(d, checked)}
                    label={`Seleccionar ${columns[0].cell(d)}`}
                  />
                </Box>
                {columns.map((c) => (
                  <Box
                    component="td"
                    key={c.title}
                    onClick={c.editable ? () => onEdit(d) : undefined}
                    role={c.editable ? 'button' : undefined}
                    aria-label={c.editable ? `Editar valor ${columns[0].cell(d)}` : undefined}
                    sx={{
                      ...cellSx,
                      textAlign: c.numeric ? 'right' : 'left',
                      width: c.width,
                      minWidth: c.width,
                      maxWidth: c.width,
                      color: c.editable ? 'primary.main' : 'common.black',
                      cursor: c.editable ? 'pointer' : undefined,
                    }}
                  >
                    {c.cell(d)}
                  </Box>
                ))}
              </Box>
            ))}
          </tbody>
        </Box>
      }
    />
  );
}
