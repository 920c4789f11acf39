import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { AppBarAction } from '../../app/config/types.ts';
import { useNavigator } from '../navigation/index.ts';

export const ABOUT_ROUTE = '/about';

function AboutButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label="About"
      title="About"
      sx={{ p: 1 }}
      onClick={() => navigator.push(ABOUT_ROUTE)}
    >
      <InfoOutlined sx={{ fontSize: 24 }} />
    </IconButton>
  );
}

/** The action every configured screen carries: it opens the About screen. */
export const aboutAction: AppBarAction = Object.freeze({
  id: 'about',
  iconView: () => <AboutButton />,
  menuEntry: Object.freeze({
    height: 48,
    enabled: true,
    label: () => 'About',
    select: (context: { push: (route: string) => void }) => context.push(ABOUT_ROUTE),
  }),
});
