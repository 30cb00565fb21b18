// The client form's rules: the field checks shown under each field, the name and identification
// rules checked at save, and the visit schedule's rules.
import { ValidationsUtils } from '../../core/utils/ValidationsUtils';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { CustomerVisit } from '../../shared/records/CustomerVisit';

export const REQUIRED = 'Campo requerido';
/** The pickers' own text ends with a full stop. */
export const REQUIRED_PICK = 'Campo requerido.';
export const FIX_ERRORS = 'Debe solucionar los errores para continuar.';
const FINAL_CONSUMER_DNI = '9999999999999';

const RUC = 1;
const CEDULA = 2;
const FINAL_CONSUMER = 4;

/** "Identificación", checked against the client's identification type (none: the type is missing). */
export function dniError(text: string, typeId: number | undefined | null, hasType: boolean): string | undefined {
  if (text === '') return REQUIRED;
  if (!hasType) return 'Debe seleccionar un tipo de identificación';
  if (typeId === RUC) {
    const ok = text.length === 13 && text.endsWith('001') && ValidationsUtils.positiveNumberRegex.test(text);
    return ok ? undefined : 'El RUC debe constar de 13 digitos y terminar en 001';
  }
  if (typeId === CEDULA) {
    const ok = text.length === 10 && ValidationsUtils.positiveNumberRegex.test(text);
    return ok ? undefined : 'El número de CEDULA no es válido';
  }
  if (typeId === FINAL_CONSUMER) {
    return text === FINAL_CONSUMER_DNI ? undefined : 'El Consumidor Final debe tener trece nueves';
  }
  return undefined;
}

export function requiredError(text: string): string | undefined {
  return text === '' ? REQUIRED : undefined;
}

/** "Correo": one or more addresses joined by ";", each checked as typed (blanks included). */
export function emailError(text: string): string | undefined {
  if (text === '') return REQUIRED;
  for (const piece of text.split(';')) {
    if (!ValidationsUtils.emailRegexp.test(piece)) return `Correo ${piece} no es válido`;
  }
  return undefined;
}

/** "Celular": required, ten characters. */
export function phone1Error(text: string): string | undefined {
  if (text === '') return REQUIRED;
  return text.length === 10 ? undefined : 'El celular debe contener 10 digitos';
}

/** "Teléfono": optional, nine characters when given. */
export function phone2Error(text: string): string | undefined {
  if (text === '') return undefined;
  return text.length === 9 ? undefined : 'El celular debe contener 9 digitos';
}

/**
 * The rules checked when "Guardar" is tapped, after the fields: names, the final consumer's
 * identification and repeated digits. The first broken rule's text, or none.
 */
export function saveRuleError(client: ClientPresenter): string | undefined {
  const dni = (client.dni ?? '').trim();
  const businessName = (client.businessName ?? '').trim().toUpperCase();
  const tradeName = (client.tradeName ?? '').trim().toUpperCase();
  const typeId = client.identificationTypePresenter?.id ?? 0;
  const finalConsumer = typeId === FINAL_CONSUMER && dni === FINAL_CONSUMER_DNI;
  if (!finalConsumer && (businessName.includes('CONSUMIDOR FINAL') || tradeName.includes('CONSUMIDOR FINAL'))) {
    return "Debe usar otro nombre. La Razón Social o el Nombre Comercial no pueden contener 'CONSUMIDOR FINAL'.";
  }
  if (!finalConsumer && /^9+$/.test(dni)) {
    return 'La identificación ingresada está reservada únicamente para el Consumidor Final.';
  }
  if ((typeId === RUC || typeId === CEDULA) && /^(\d)\1+$/.test(dni)) {
    return 'El número de identificación no puede estar compuesto únicamente por dígitos repetidos.';
  }
  return undefined;
}

/** The first schedule entry that breaks a rule, as the text of the "Error" dialog; none when all pass. */
export function visitScheduleError(visits: readonly CustomerVisit[] | undefined): string | undefined {
  for (const v of visits ?? []) {
    if (v.periodicity === undefined || v.periodicity === null) return 'La visita requiere una periodicidad';
    if (v.periodicity === 7 && !v.weekDay) return 'La visita semanal requiere un día de la semana';
    if (v.periodicity === 30 && (v.monthDay === undefined || v.monthDay === null))
      return 'La visita mensual requiere un día del mes';
  }
  return undefined;
}
