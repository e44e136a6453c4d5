/*
 * Checks how flags and environment variables combine into ports and settings, by calling the
 * parser directly with made-up arguments and environments.
 */
import { expect, test } from 'vitest';
import { parseCommandLine } from './command_line';

// Only the listed fields are compared, so a row may leave out the other ports. `--port 0` with
// PORT 9090 must give 0: the flag wins, and zero is not mistaken for absent.
test.each([
  [[], {}, { port: 8080, test: false }],
  [[], { PORT: '9090' }, { port: 9090, test: false }],
  [['--test', '--port', '0'], { PORT: '9090' }, { port: 0, test: true }],
  [['--port=4000'], {}, { port: 4000, test: false }],
  [[], {}, { gamePort: 8081 }],
  [['--game-port', '0'], { GAME_PORT: '9000' }, { gamePort: 0 }],
  [['--game-port=7000'], {}, { gamePort: 7000 }],
  [[], { GAME_PORT: '9000' }, { gamePort: 9000 }],
])('%j with %j', (args, env, expected) => {
  expect(parseCommandLine(args, env)).toMatchObject(expected);
});

// -1 is taken as the value of --port, then refused for not being all digits.
test.each([[['--port']], [['--port', 'abc']], [['--port', '70000']], [['--port', '-1']], [['--verbose']], [['--game-port']], [['--game-port', 'x']]])(
  '%j is refused',
  (args) => {
    expect(() => parseCommandLine(args, {})).toThrow(/usage/);
  },
);

test('extra origins, the link host and the demo password come from the environment', () => {
  const { settings } = parseCommandLine([], {
    VORNIX_EXTRA_ORIGINS: 'http://localhost:5173, http://127.0.0.1:5173',
    VITE_LINK_HOST: 'links.example',
    VORNIX_DEMO_PASSWORD: 'another one',
  });
  expect(settings).toEqual({
    extraOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
    linkHost: 'links.example',
    demoPassword: 'another one',
  });
});
