import type { ReactNode } from "react";
import { useState } from "react";
import { assetUrl } from "../../../../widgets/asset-url";

/** The club's placeholder picture; once it fails to load, `fallback` stands in its place. */
export function ConceptClubImage(props: {
  readonly fallback?: ReactNode;
  readonly className?: string;
  readonly size?: number;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return props.fallback ?? null;
  return (
    <img
      src={assetUrl("assets/club/club-avatar-placeholder-2.svg")}
      alt=""
      className={props.className}
      width={props.size}
      height={props.size}
      onError={() => setFailed(true)}
    />
  );
}
