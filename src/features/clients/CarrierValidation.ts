/** The starting identification and plate of a new carrier made from a search. */
export interface CarrierPrefill {
  identification: string;
  licensePlate: string;
}

const EMPTY_PREFILL: CarrierPrefill = Object.freeze({ identification: '', licensePlate: '' });
const REQUIRED = 'Campo requerido';

/** The carrier form's own rules; each answers the first failing rule's message, or nothing. */
export class CarrierValidation {
  private constructor() {}

  static readonly digitsRegex = /^[0-9]+$/;
  static readonly licensePlateRegex = /^[A-Z]{3}[0-9]{3,4}$/;

  static validateIdentification(text: string | undefined | null): string | undefined {
    const value = (text ?? '').trim();
    if (value === '') return REQUIRED;
    if (!CarrierValidation.digitsRegex.test(value)) return 'El RUC / CI solo admite números';
    if (value.length === 13 && !value.endsWith('001')) return 'El RUC debe constar de 13 dígitos y terminar en 001';
    if (value.length !== 10 && value.length !== 13) return 'El RUC / CI debe tener 10 o 13 dígitos';
    return undefined;
  }

  static validateSocialReason(text: string | undefined | null): string | undefined {
    const value = (text ?? '').trim();
    if (value === '') return REQUIRED;
    if (value.length < 4) return 'El nombre no puede ser menor a 4 caracteres';
    return undefined;
  }

  static validateLicensePlate(text: string | undefined | null): string | undefined {
    const value = (text ?? '').trim();
    if (value === '') return REQUIRED;
    if (!CarrierValidation.licensePlateRegex.test(value.toUpperCase()))
      return 'La placa debe tener 3 letras y 3 o 4 números';
    return undefined;
  }

  /** Digits become the RUC / CI, a plate-like text the plate in capitals; a name fills nothing. */
  static prefillFrom(text: string | undefined | null): CarrierPrefill {
    const value = (text ?? '').trim();
    if (value === '') return EMPTY_PREFILL;
    if (CarrierValidation.digitsRegex.test(value)) return { identification: value, licensePlate: '' };
    const upper = value.toUpperCase();
    if (CarrierValidation.licensePlateRegex.test(upper)) return { identification: '', licensePlate: upper };
    return EMPTY_PREFILL;
  }
}
