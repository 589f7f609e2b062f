/** The placeholder and error view of network avatars: a plain light grey disc. */
export function AvatarPlaceholder({ size }: { size: string }) {
  return <span data-testid="avatar-placeholder" style={{ display: 'block', width: size, height: size, borderRadius: '50%', background: '#EEEEEE' }} />;
}
