/*
 * Checks how the two environment variables become a listening address with its host names, and
 * which name a page then uses.
 */
import { CommandError } from './command';
import { pageName, reachFrom } from './reach';

describe('HOST and ALLOWED_HOSTS', () => {
  it.each([
    [{}, { host: '127.0.0.1', hostNames: [] }, 'localhost'],
    [
      { HOST: '0.0.0.0', ALLOWED_HOSTS: ' 192.168.1.20, Box.Local,' },
      { host: '0.0.0.0', hostNames: ['192.168.1.20', 'box.local'] },
      'localhost',
    ],
    [{ HOST: '127.0.0.2' }, { host: '127.0.0.2', hostNames: ['127.0.0.2'] }, '127.0.0.2'],
    [{ HOST: '::1' }, { host: '::1', hostNames: [] }, '[::1]'],
    [{ HOST: 'fd00::5' }, { host: 'fd00::5', hostNames: ['[fd00::5]'] }, '[fd00::5]'],
  ])('%j: listens and answers as %j, the page asks %s', (env, reach, name) => {
    expect(reachFrom(env)).toEqual(reach);
    expect(pageName(reach.host)).toBe(name);
  });

  // A colon or a space does not fit the name pattern, so a name with a port is refused.
  it.each([
    [{ HOST: ' ' }, 'HOST is empty: give an address to listen on, or unset it'],
    [{ ALLOWED_HOSTS: 'evil.example:80' }, 'ALLOWED_HOSTS: "evil.example:80" is not a host name or address'],
    [{ ALLOWED_HOSTS: 'a b' }, 'ALLOWED_HOSTS: "a b" is not a host name or address'],
  ])('%j is one line', (env, line) => {
    expect(() => reachFrom(env)).toThrow(new CommandError(line));
  });
});
