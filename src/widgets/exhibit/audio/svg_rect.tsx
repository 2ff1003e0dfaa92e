/** A filled rectangle from its edges, in any order, as painters give them. */
export function SvgRect({
  left,
  top,
  right,
  bottom,
  fill,
}: {
  left: number;
  top: number;
  right: number;
  bottom: number;
  fill: string;
}) {
  return (
    <rect
      x={Math.min(left, right)}
      y={Math.min(top, bottom)}
      width={Math.abs(right - left)}
      height={Math.abs(bottom - top)}
      fill={fill}
      shapeRendering="crispEdges"
    />
  );
}
