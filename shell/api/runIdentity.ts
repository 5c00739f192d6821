// Loads, sign-out and organization switches overlap with answers still arriving. Each run takes
// the identity of the moment it started and writes its results only while that identity holds.

export interface Run {
  /** True while no newer run has started. */
  holds(): boolean;
}

export interface RunIdentity {
  /** Starts a run; every run started before it stops holding. */
  begin(): Run;
}

export function runIdentity(): RunIdentity {
  let latest = 0;
  return {
    begin() {
      latest += 1;
      const mine = latest;
      return { holds: () => mine === latest };
    },
  };
}
