// The dashboard's two backdrops: black with blue glows, deaf to touches.
import styles from "./dashboard.module.css";

/** One radial glow centred high, stretched 1.45 times across, in a box wider than the screen. */
export function CobaltSmudge() {
  return (
    <div className={styles.background} aria-hidden="true" data-testid="dashboard-cobalt-smudge">
      <div
        style={{
          position: "absolute",
          left: -110,
          right: -110,
          top: -72,
          height: 470,
          transform: "scaleX(1.45)",
          background:
            "radial-gradient(circle at 50% 35%, rgb(0 75 203 / 42%) 0%, rgb(0 43 132 / 30%) 25%, rgb(0 19 61 / 14%) 52%, transparent 83%)",
        }}
      />
    </div>
  );
}

/** Two soft washes, one from the top and one from below the bottom edge. */
export function LegacyGlowSmudge() {
  return (
    <div
      className={styles.background}
      aria-hidden="true"
      data-testid="dashboard-legacy-smudge"
      style={{
        background: [
          "radial-gradient(120% 120% at 50% 27%, rgb(0 118 240 / 18%) 0%, transparent 70%)",
          "radial-gradient(100% 100% at 50% 112%, rgb(0 91 196 / 10%) 0%, transparent 65%)",
        ].join(", "),
      }}
    />
  );
}
