import NoteAltOutlinedIcon from '@mui/icons-material/NoteAltOutlined';
import IconButton from '@mui/material/IconButton';
import { useRef } from 'react';
import { useBloc } from '../../core/blocs/useBloc';
import { showObservationSheet, type TextController } from '../payments/ObservationWidget';
import { PaymentReceivedBloc } from './PaymentReceivedBloc';
import { typeSize } from '../../core/widgets/typeSize';

/** The app-bar button that edits the collection's observation. */
export function ObservationPaymentWidget() {
  const bloc = useBloc(PaymentReceivedBloc.key);
  // Filled from the form once; it keeps what was typed for as long as the button exists.
  const controller = useRef<TextController>({ text: bloc.paymentForm?.observation ?? '' });
  return (
    <IconButton
      aria-label="Observación"
      sx={{ color: 'common.white' }}
      onClick={() =>
        void showObservationSheet({
          controller: controller.current,
          maxLength: 200,
          showContinue: false,
          title: 'Observación del cobro',
          placeholder: 'Escriba una observación para este cobro...',
          onAccept: (text) => {
            const form = bloc.paymentForm;
            if (form) form.observation = text;
          },
        })
      }
    >
      <NoteAltOutlinedIcon sx={{ fontSize: typeSize(25) }} />
    </IconButton>
  );
}
