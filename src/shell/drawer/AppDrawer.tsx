export default function AppDrawer(_props: { open: boolean; onClose: () => void }) {
  return null;
}
