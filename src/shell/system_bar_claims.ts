import {
  type SystemBars,
  type SystemBarStyle,
  systemBarStylesEqual,
} from '../platform/system_bars';

interface Claim {
  style: SystemBarStyle;
}

/** One view's hold on the bars. */
export interface SystemBarClaim {
  update(style: SystemBarStyle): void;
  release(): void;
}

/**
 * The system bar styles of the views on show. The latest view to claim the bars decides their
 * style; when it lets go, the claim before it takes over again. The platform is told only of
 * changes.
 */
export class SystemBarClaims {
  private readonly claims: Claim[] = [];
  private applied: SystemBarStyle | undefined;

  constructor(private readonly bars: SystemBars) {}

  /** Claims the bars with the style; the result lets go. */
  claim(style: SystemBarStyle): SystemBarClaim {
    const claim: Claim = { style };
    this.claims.push(claim);
    this.apply();
    return {
      update: (next) => {
        claim.style = next;
        this.apply();
      },
      release: () => {
        const index = this.claims.indexOf(claim);
        if (index < 0) return;
        this.claims.splice(index, 1);
        this.apply();
      },
    };
  }

  private apply(): void {
    const top = this.claims[this.claims.length - 1];
    if (top === undefined) return;
    if (this.applied !== undefined && systemBarStylesEqual(this.applied, top.style)) return;
    this.applied = top.style;
    // Not waited for: the bars follow the view, and a failure reaches the error guard.
    void this.bars.apply(top.style);
  }
}

const claimsByBars = new WeakMap<SystemBars, SystemBarClaims>();

/** The claims over one platform's bars, shared by every view of the app. */
export function systemBarClaimsFor(bars: SystemBars): SystemBarClaims {
  let claims = claimsByBars.get(bars);
  if (claims === undefined) {
    claims = new SystemBarClaims(bars);
    claimsByBars.set(bars, claims);
  }
  return claims;
}
