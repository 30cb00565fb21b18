// The app reads the claims of the demo's tokens: the role names of the header claim and the payload.
import { describe, expect, it } from 'vitest';
import { JWTUtils } from '../../core/auth/JWTUtils';
import { demoTokenOf, demoUser } from '../../../demo-backoffice/testing';

describe("the demo's tokens read by the app", () => {
  it.each(['admin', 'vendedor', 'basico'])('reads the roles, user and company of %s', (username) => {
    const user = demoUser(username);
    const claims = JWTUtils.parseJwt(demoTokenOf(username));
    expect(claims.roles).toEqual(user.roles);
    expect(claims).toMatchObject({ sub: user.sub, company: user.company, user: user.user });
    expect(JSON.parse(claims.companyData as string)).toMatchObject({ id: user.company });
  });
});
