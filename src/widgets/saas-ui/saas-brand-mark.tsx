/*
 * Draws the brand icon above its word mark and swaps in a play arrow if the image fails. The
 * image's error event sets the one piece of state, and the next render replaces the image with the
 * arrow. Both variants fill the same 144-pixel box, so the word below does not move.
 */
import { Play } from "lucide-react";
import { useState } from "react";
import { goldmanFamily } from "../../theme";
import { assetUrl } from "../asset-url.ts";
import { viewKey } from "../view-key.ts";
import { saasColors } from "./saas-colors.ts";

export interface SaasBrandMarkProps {
  /** The sign-in page passes "login-brand-logo"; the bootstrap surface none. */
  readonly logoViewKey?: string;
  /** The sign-in page passes "login-brand-wordmark". */
  readonly wordmarkViewKey?: string;
}

/**
 * Written without a leading slash; `assetUrl` turns it into the address the image loads.
 */
export const brandIconAsset = "assets/brand/icon2-256.svg";

/** The app icon over the word "Quorix"; a play arrow stands in when the icon cannot be loaded. */
export function SaasBrandMark({ logoViewKey, wordmarkViewKey }: SaasBrandMarkProps) {
  // Goes from false to true only. The failed image is then unmounted, so the load is not tried
  // again until the component is mounted anew.
  const [iconFailed, setIconFailed] = useState(false);
  // The view key sits on the outer box, not the image, so it can be found in either state.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ display: "flex", width: 144, height: 144 }} {...viewKey(logoViewKey)}>
        {iconFailed ? (
          <span
            data-part="logo-fallback"
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              width: 144,
              height: 144,
            }}
          >
            <Play
              size={84}
              color={saasColors.cobaltLight}
              fill={saasColors.cobaltLight}
              strokeLinejoin="round"
            />
          </span>
        ) : (
          <img
            src={assetUrl(brandIconAsset)}
            alt=""
            width={144}
            height={144}
            style={{ objectFit: "contain" }}
            onError={() => setIconFailed(true)}
          />
        )}
      </span>
      <span
        style={{
          marginTop: 10,
          fontFamily: goldmanFamily,
          fontSize: 42,
          fontWeight: 400,
          lineHeight: 1,
          color: saasColors.inkBright,
        }}
        {...viewKey(wordmarkViewKey)}
      >
        Quorix
      </span>
    </div>
  );
}
