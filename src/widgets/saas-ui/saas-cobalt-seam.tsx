export interface SaasCobaltSeamProps {
  /** The divider's height; the line runs across its middle. 12 and 14 in use. */
  readonly height: number;
}

/**
 * A full-width hairline, nearly white at its middle and fading to nothing toward both ends, over a
 * soft blue bloom. Every instance draws the same gradients, so sharing their ids is harmless.
 */
export function SaasCobaltSeam({ height }: SaasCobaltSeamProps) {
  const y = height / 2;
  return (
    <svg
      width="100%"
      height={height}
      preserveAspectRatio="none"
      viewBox={`0 0 100 ${height}`}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="saas-cobalt-seam-glow" x1="0" x2="1" y1="0" y2="0">
          <stop offset="0.05" stopColor="#0076F0" stopOpacity={0} />
          <stop offset="0.32" stopColor="#0076F0" stopOpacity={0.26} />
          <stop offset="0.5" stopColor="#3D94F5" stopOpacity={0.38} />
          <stop offset="0.68" stopColor="#0076F0" stopOpacity={0.26} />
          <stop offset="0.95" stopColor="#0076F0" stopOpacity={0} />
        </linearGradient>
        <linearGradient id="saas-cobalt-seam-core" x1="0" x2="1" y1="0" y2="0">
          <stop offset="0.08" stopColor="#3D94F5" stopOpacity={0} />
          <stop offset="0.4" stopColor="#3D94F5" stopOpacity={0.7} />
          <stop offset="0.5" stopColor="#FFFFFF" stopOpacity={0.92} />
          <stop offset="0.6" stopColor="#3D94F5" stopOpacity={0.7} />
          <stop offset="0.92" stopColor="#3D94F5" stopOpacity={0} />
        </linearGradient>
        <filter id="saas-cobalt-seam-blur" x="-5%" y="-200%" width="110%" height="500%">
          <feGaussianBlur stdDeviation="4" />
        </filter>
      </defs>
      <g vectorEffect="non-scaling-stroke">
        <line x1="0" x2="100" y1={y} y2={y} stroke="#FFFFFF" strokeOpacity={0.05} strokeWidth={1} />
        <line
          x1="0"
          x2="100"
          y1={y}
          y2={y}
          stroke="url(#saas-cobalt-seam-glow)"
          strokeWidth={3}
          filter="url(#saas-cobalt-seam-blur)"
        />
        <line x1="0" x2="100" y1={y} y2={y} stroke="url(#saas-cobalt-seam-core)" strokeWidth={1.1} />
      </g>
    </svg>
  );
}
