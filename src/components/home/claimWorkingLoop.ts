// Home screens mounted at this moment. The orders hub, the location timer and the sound player
// exist once per app, so only the last home to go may release them.
let holders = 0;

/**
 * Marks a home screen as relying on the working loop; the returned function gives the claim up
 * and answers whether it was the last one, i.e. whether the caller must release the loop.
 */
export function claimWorkingLoop(): () => boolean {
  holders += 1;
  let given = false;
  return () => {
    // A claim given up twice must not count another home out.
    if (given) return false;
    given = true;
    holders -= 1;
    return holders === 0;
  };
}
