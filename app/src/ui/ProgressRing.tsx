/** A circular progress indicator in the given colour. */
export function ProgressRing({ colour = "#FF5252", size = 36 }: { colour?: string; size?: number }) {
  return (
    <div
      className="progress-ring"
      role="progressbar"
      aria-label="Yükleniyor"
      style={{ color: colour, width: size, height: size }}
    />
  );
}
