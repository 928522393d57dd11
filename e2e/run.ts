// The browser suite: one stand-in service and one web build shared by every scenario.
import { after, afterEach, before, describe } from 'node:test';

import { startWorld, type World } from './harness';
import { startScenarios } from './scenarios/start';
import { accountScenarios } from './scenarios/account';
import { discoveryScenarios } from './scenarios/discovery';
import { premiumScenarios } from './scenarios/premium';
import { profileScenarios } from './scenarios/profile';
import { editProfileScenarios } from './scenarios/edit_profile';
import { registrationScenarios } from './scenarios/registration';
import { messagingScenarios } from './scenarios/messaging';
import { layoutScenarios } from './scenarios/layout';
import { navigationScenarios } from './scenarios/navigation';
import { securityScenarios } from './scenarios/security';

/**
 * Stays undefined until the before hook finishes, and for good if startWorld throws, which is why
 * the two clean-up hooks use optional chaining.
 */
let world: World | undefined;
/**
 * Scenarios receive this getter rather than the world itself: they are registered while the
 * describe body runs, before the hook has assigned anything, so each test must ask for it when it
 * runs.
 */
const get = () => {
  if (!world) throw new Error('world not started');
  return world;
};

describe('Velorin in the browser', { timeout: 40 * 60 * 1000 }, () => {
  before(
    async () => {
      // Includes the whole web export, hence a limit of its own: five minutes out of the suite's
      // forty.
      world = await startWorld();
    },
    { timeout: 5 * 60 * 1000 },
  );

  // A scenario that failed half-way must not leave its fault armed for the next one.
  afterEach(async () => {
    await world?.clearFaults();
  });

  after(async () => {
    await world?.close();
  });

  // Tests run in the order registered here and share one service, so data changed by an earlier
  // scenario is still there for later ones.
  startScenarios(get);
  accountScenarios(get);
  discoveryScenarios(get);
  premiumScenarios(get);
  profileScenarios(get);
  editProfileScenarios(get);
  registrationScenarios(get);
  messagingScenarios(get);
  layoutScenarios(get);
  navigationScenarios(get);
  securityScenarios(get);
});
