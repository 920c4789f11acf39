/*
 * Builds one frozen app bar action that leads to the About route in two forms: an icon button that
 * takes the navigator from a hook, and a menu entry whose caller hands it the object to push on.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { ABOUT_ROUTE } from '../../config/model/paths.mjs';
import type { AppBarAction } from '../../config/model/types.ts';
import { useNavigator } from '../navigation/index.ts';
import { ToolbarIconButton } from '../ui/ToolbarIconButton.tsx';
import * as text from '../../messages/index.ts';

function AboutButton() {
  const navigator = useNavigator();
  return (
    <ToolbarIconButton label={text.about} onClick={() => navigator.push(ABOUT_ROUTE)}>
      <InfoOutlined />
    </ToolbarIconButton>
  );
}

/** The action every configured screen carries: it opens the About screen. */
export const aboutAction: AppBarAction = Object.freeze({
  id: 'about',
  // Returns an element, so the hook in `AboutButton` runs during that component's own render.
  iconView: () => <AboutButton />,
  menuEntry: Object.freeze({
    height: 48,
    enabled: true,
    label: () => text.about,
    select: (context: { push: (route: string) => void }) => context.push(ABOUT_ROUTE),
  }),
});
