// The light through the blinds: pale diagonal slats, a vignette darkening towards the foot and a
// deep-blue glow from the upper right.
const slatHeight = 19;
const slatPitch = 46;
const slatAngle = -0.36;

export function paintBlinds(context: CanvasRenderingContext2D, width: number, height: number): void {
  if (width <= 0 || height <= 0) return;
  const reach = Math.hypot(width, height);
  context.save();
  context.translate(0.5 * width, 0.25 * height);
  context.rotate(slatAngle);
  const light = context.createLinearGradient(-0.55 * reach, 0, 0.62 * reach, 0);
  light.addColorStop(0, "rgb(169 203 255 / 0)");
  light.addColorStop(0.42, "rgb(169 203 255 / 0.13)");
  light.addColorStop(0.74, "rgb(169 203 255 / 0.22)");
  light.addColorStop(1, "rgb(169 203 255 / 0.08)");
  // All slats in one path: one blurred fill rather than one blur per slat.
  const slats = new Path2D();
  for (let i = -14; i <= 22; i += 1) slats.rect(-reach, slatPitch * i, 2 * reach, slatHeight);
  context.fillStyle = light;
  context.filter = "blur(5px)";
  context.fill(slats);
  context.restore();

  const vignette = context.createLinearGradient(0, 0, 0, height);
  vignette.addColorStop(0, "rgb(0 0 0 / 0)");
  vignette.addColorStop(0.22, "rgb(0 0 0 / 0.2)");
  vignette.addColorStop(0.55, "rgb(0 0 0 / 0.59)");
  vignette.addColorStop(1, "rgb(0 0 0 / 0.79)");
  context.fillStyle = vignette;
  context.fillRect(0, 0, width, height);

  const glow = context.createRadialGradient(
    0.78 * width,
    -0.05 * height,
    0,
    0.78 * width,
    -0.05 * height,
    0.9 * width,
  );
  glow.addColorStop(0, "rgb(18 58 140 / 0.227)");
  glow.addColorStop(1, "rgb(18 58 140 / 0)");
  context.fillStyle = glow;
  context.fillRect(0, 0, width, height);
}
