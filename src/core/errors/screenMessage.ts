// The last step of every message before it reaches a bar or a dialog: the texts that stand for a
// lost connection or an expired wait, the transfer's own exception texts and the record readers'
// technical texts become plain Spanish, and a raw JSON value never shows.
import { screenText } from '../../shared/text/ScreenText';

export const NO_CONNECTION_TEXT = 'Sin conexión a internet';
export const TIMEOUT_TEXT = 'El servidor no respondió a tiempo. Intente de nuevo.';
export const UNREADABLE_ANSWER_TEXT = 'La respuesta del servidor no se pudo leer.';
export const UNEXPECTED_TEXT = 'Ha ocurrido un error inesperado';

/** An exception name with its text ("SocketException: Failed to fetch"), to the end of the message. */
const SOCKET = /\bsocketexception\b(?::[^\n]*)?/gi;
const TIMEOUT = /\b(?:timeoutexception\b[^\n]*|timeouterror\b[^\n]*|future not completed)/gi;
const FETCH =
  /\b(?:typeerror:\s*)?(?:failed to fetch|fetch failed|networkerror when attempting to fetch resource\.?|network ?error|load failed|network request failed|net::err_[a-z_]+)/gi;
/** What a record reader says of a field it could not read: it names classes and fields. */
const RECORD = /\b(?:recordreaderror:\s*)?dato inválido en [\w.()[\]]+:[^\n]*/gi;
/** Other names of exceptions and errors put before a text ("SyntaxError: ...", "FormatException: ..."). */
const EXCEPTION_NAME = /\b(?:[A-Z][A-Za-z]*(?:Error|Exception)):\s*/g;
const JSON_SYNTAX =
  /\b(?:unexpected token|unexpected end of json|is not valid json|json\.parse|unterminated string)[^\n]*/gi;

function looksLikeJson(text: string): boolean {
  const t = text.trim();
  if (!((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']')))) return false;
  try {
    JSON.parse(t);
    return true;
  } catch {
    return false;
  }
}

/** Removes a raw JSON value at the end of a message ("... inesperado {"a":1}"). */
function withoutTrailingJson(text: string): string {
  for (const open of ['{', '[']) {
    let at = text.indexOf(open);
    while (at >= 0) {
      if (looksLikeJson(text.slice(at))) return text.slice(0, at).trimEnd();
      at = text.indexOf(open, at + 1);
    }
  }
  return text;
}

export function screenMessage(message: string): string {
  let text = message;
  text = text.replace(SOCKET, NO_CONNECTION_TEXT).replace(FETCH, NO_CONNECTION_TEXT).replace(TIMEOUT, TIMEOUT_TEXT);
  text = text.replace(RECORD, UNREADABLE_ANSWER_TEXT).replace(JSON_SYNTAX, UNREADABLE_ANSWER_TEXT);
  text = text.replace(EXCEPTION_NAME, '');
  // The same sentence twice ("Sin conexión a internet: Sin conexión a internet") reads once.
  for (const plain of [NO_CONNECTION_TEXT, TIMEOUT_TEXT, UNREADABLE_ANSWER_TEXT]) {
    const twice = `${plain}: ${plain}`;
    while (text.includes(twice)) text = text.replace(twice, plain);
  }
  // A whole message that is JSON, or starts as JSON (a body cut short), is no text for anyone.
  if (looksLikeJson(text) || /^\s*[{[]\s*["{[\]}]/.test(text)) text = UNEXPECTED_TEXT;
  else text = withoutTrailingJson(text).replace(/[{[]\s*["{[][^\n]*$/, UNEXPECTED_TEXT);
  if (text.trim() === '') text = UNEXPECTED_TEXT;
  return screenText(text);
}
