// The sign-in and sign-out calls. Sign-in goes through a plain client (no session headers, no
// session handling); sign-out through the shared back-office client, so it carries the token.
import { Constants } from '../../core/config/Constants';
import { plainClient, type HttpResponse, type InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { isJsonObject } from '../../shared/json/Json';
import type { LoginRequestPresenter } from '../../shared/records/LoginRequestPresenter';

/** What a failed sign-in or sign-out throws: the status as text plus the keys of the JSON body. */
export type LoginFailure = Record<string, unknown> & { statusCode: unknown };

/** The sign-in answer: "statusCode" and every answer header under its lower-case name. */
export type LoginAnswer = Record<string, string>;

function charsetOf(res: HttpResponse): string | undefined {
  const type = res.headers.get('content-type') ?? '';
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(type);
  return m ? m[1] : undefined;
}

/** The body text by the answer's declared character set: none declared is UTF-8 for JSON, else Latin-1. */
function declaredText(res: HttpResponse): string {
  const type = (res.headers.get('content-type') ?? '').toLowerCase();
  const declared = charsetOf(res);
  const label = declared ?? (type.includes('json') ? 'utf-8' : 'iso-8859-1');
  try {
    return new TextDecoder(label).decode(res.bytes);
  } catch {
    return new TextDecoder('iso-8859-1').decode(res.bytes);
  }
}

/**
 * The failure of an answer: its status as text, with the keys of its JSON object body over it.
 * A body that is not a JSON object (an HTML page, a list, broken JSON) adds nothing, so the
 * status decides the text the user sees.
 */
function failureOf(res: HttpResponse, text: string): LoginFailure {
  const failure: LoginFailure = { statusCode: String(res.status) };
  if (text.trim() === '') return failure;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return failure;
  }
  if (!isJsonObject(body)) return failure;
  return { ...failure, ...body } as LoginFailure;
}

export class LoginService {
  constructor(
    private readonly client: InterceptedClient = createBackOfficeClient(),
    private readonly signInClient: InterceptedClient = plainClient(),
  ) {}

  async login(request: LoginRequestPresenter): Promise<LoginAnswer> {
    const res = await this.signInClient.post(`${Constants.baseUrl}/login/orders`, JSON.stringify(request.toJson()), {
      headers: { 'Content-Type': 'application/json' },
    });
    if (res.status !== 200) throw failureOf(res, declaredText(res));
    const answer: LoginAnswer = { statusCode: String(res.status) };
    res.headers.forEach((value, key) => {
      answer[key.toLowerCase()] = value;
    });
    return answer;
  }

  async logout(): Promise<boolean> {
    const res = await this.client.post(`${Constants.baseProxyUrl}/logout/orders`, undefined, {
      headers: { 'Content-Type': 'application/json' },
    });
    if (res.status !== 200) throw failureOf(res, res.body);
    return true;
  }
}
