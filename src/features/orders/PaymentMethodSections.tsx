// Two sections of the payment method page: the document types to choose from, and the line that
// stands for the several payment forms once they are confirmed.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionIcon from '@mui/icons-material/Description';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import { blue as toolkitBlue } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { typeSize } from '../../core/widgets/typeSize';

/** The tint behind the chosen type: the toolkit's own blue, lightly. */
const SELECTED_TINT = alpha(toolkitBlue[700], 0.08);

/** Titles and subtitles of the document types. */
const TYPE_TEXTS = new Map<DocumentTypeEnum, { title: string; subtitle: string; icon: ReactNode }>([
  [DocumentTypeEnum.PEDIDO, { title: 'Pedido', subtitle: 'Reserva inventario', icon: <Inventory2Icon /> }],
  [
    DocumentTypeEnum.PEDIDO_SIN_RESERVA,
    { title: 'Pedido Sin Reserva', subtitle: 'No reserva inventario', icon: <DescriptionIcon /> },
  ],
  [DocumentTypeEnum.FACTURA, { title: 'Factura', subtitle: 'Documento fiscal', icon: <ReceiptLongIcon /> }],
  [DocumentTypeEnum.COTIZACION, { title: 'Cotización', subtitle: 'Propuesta de venta', icon: <RequestQuoteIcon /> }],
]);

/**
 * The parent holds all the state: the component keeps neither the choice nor the open flag, and
 * reports both kinds of change through callbacks. A parent that ignores a callback therefore sees
 * no change on screen.
 */
export interface DocumentTypeSectionProps {
  /**
   * Options appear in the order given here, and an empty list leaves the opened section without
   * options. The id of a type is its React key, so the ids must differ within the list. A type
   * without an entry in TYPE_TEXTS is still offered.
   */
  types: readonly DocumentTypeEnum[];
  /**
   * Compared by identity, both in the Map lookup and against the entries of types, so it has to be
   * the enum's own instance. It need not be among types: the subtitle then still names it, but no
   * option is marked.
   */
  selected: DocumentTypeEnum;
  /**
   * Controls the accordion entirely; a tap on the header asks for a change but does not make it.
   */
  open: boolean;
  /**
   * Receives the state the accordion asks for, not a toggle signal, so the parent can store the
   * value as it comes.
   */
  onOpen: (open: boolean) => void;
  /**
   * Called on a tap on the type already chosen as well, so the handler must tolerate an unchanged
   * value. Choosing does not close the section by itself; that takes a new value of open.
   */
  onChoose: (type: DocumentTypeEnum) => void;
}

/** "Tipo de Venta": the chosen type as the subtitle, and one option per type. */
export function DocumentTypeSection({ types, selected: chosen, open, onOpen, onChoose }: DocumentTypeSectionProps) {
  // A palette path, which only sx resolves against the theme. It works for border and text colours
  // here, but a function such as alpha needs a real colour value.
  const blue = 'primary.main';
  return (
    <Accordion
      disableGutters
      elevation={0}
      expanded={open}
      onChange={(_e, isOpen) => onOpen(isOpen)}
      sx={{ '&:before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box>
          <Typography sx={{ fontWeight: 600, fontSize: 'body1.fontSize' }}>Tipo de Venta</Typography>
          <Typography data-testid="document-type-subtitle" sx={{ fontSize: typeSize(13), color: 'text.secondary' }}>
            {TYPE_TEXTS.get(chosen)?.title ?? chosen.label}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 0 }}>
        {types.map((type) => {
          // A type missing from the Map falls back to its own label, an empty subtitle and the
          // generic document icon, so a new type can be listed before it has texts here.
          const texts = TYPE_TEXTS.get(type) ?? { title: type.label, subtitle: '', icon: <DescriptionIcon /> };
          // Shadows nothing, because the prop of the same name was renamed to chosen when the
          // props were destructured.
          const selected = type === chosen;
          return (
            <ButtonBase
              key={type.id}
              data-testid="document-type-option"
              aria-pressed={selected}
              onClick={() => onChoose(type)}
              sx={{
                justifyContent: 'flex-start',
                gap: 1.5,
                p: 1.5,
                borderRadius: 2,
                textAlign: 'left',
                border: 1,
                borderColor: selected ? blue : 'divider',
                bgcolor: selected ? SELECTED_TINT : 'common.white',
                // The callback form is needed because alpha calculates on an actual colour and
                // cannot read a palette path. The icon inherits this colour, while the title and
                // subtitle set their own.
                color: (theme) => (selected ? theme.palette.primary.main : alpha(theme.palette.common.black, 0.7)),
              }}
            >
              {texts.icon}
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 600, fontSize: typeSize(15), color: selected ? blue : 'text.primary' }}>
                  {texts.title}
                </Typography>
                <Typography sx={{ fontSize: 'caption.fontSize', color: 'text.secondary' }}>{texts.subtitle}</Typography>
              </Box>
              {selected ? <CheckCircleIcon aria-label="Seleccionado" sx={{ color: blue }} /> : null}
            </ButtonBase>
          );
        })}
      </AccordionDetails>
    </Accordion>
  );
}

/** The several payment forms as one line: a tap opens them again, the cross removes them. */
export function SeveralFormsSummary({
  summary,
  onOpen,
  onRemove,
}: {
  /**
   * Printed as it comes: counting the forms and adding the amounts is left to the caller.
   */
  summary: string;
  /**
   * Fired by the whole line except the cross.
   */
  onOpen: () => void;
  /**
   * Fired by the cross alone. The cross sits beside the large button, not inside it, so its click
   * cannot bubble up and open the forms as well. Nothing is asked before the call; a confirmation
   * would be the caller's task.
   */
  onRemove: () => void;
}) {
  // Resolved by sx for both the border and the pencil, so the line follows the theme's primary
  // colour.
  const blue = 'primary.main';
  return (
    <Box
      data-testid="several-forms-summary"
      sx={{ display: 'flex', alignItems: 'center', border: 1, borderColor: blue, borderRadius: 2 }}
    >
      <ButtonBase onClick={onOpen} sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'left' }}>
        <EditIcon sx={{ color: blue }} />
        <Box>
          <Typography sx={{ fontWeight: 600, fontSize: typeSize(15) }}>Varias Formas de Pago</Typography>
          <Typography data-testid="several-forms-line" sx={{ fontSize: typeSize(13), color: 'text.secondary' }}>
            {summary}
          </Typography>
        </Box>
      </ButtonBase>
      <IconButton aria-label="Quitar formas de pago" onClick={onRemove}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
