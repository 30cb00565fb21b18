import { Constants } from '../../core/config/Constants';

/** The bold primary-coloured texts of the schedule rows. */
export function scheduleTextSx() {
  return { fontWeight: 700, color: Constants.colorCustomBlue.css, fontSize: 14 } as const;
}

export function scheduleSelectSx() {
  return { minWidth: 90, ...scheduleTextSx() } as const;
}
