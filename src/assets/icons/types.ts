// Callers always pass their own size; the defaults only apply when they do not.
export type IconProps = { width?: number; height?: number };
