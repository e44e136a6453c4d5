// The player's test fakes, for the tests of features that show a player.
export { installPlayerFakes, later, refusedFor, renderInApp, settle } from './player_fixture';
