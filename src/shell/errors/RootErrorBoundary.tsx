import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { LogPort } from '../../platform/log/index.ts';
import { reloadPage } from '../../platform/page/index.ts';
import { ErrorBoundary, describeError } from './ErrorBoundary.tsx';
import { Centred, ErrorBox } from './ErrorBox.tsx';
import { APP_ERROR_MESSAGE, RELOAD_LABEL } from './errorTexts.ts';
import * as text from '../../messages/index.ts';

/**
 * The last line of defence: whatever the app's own views fail to contain draws a full-page error
 * with a way to reload, never a blank page.
 */
export function RootErrorBoundary({
  theme,
  log,
  children,
}: {
  theme: Theme;
  log: LogPort;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      onError={(error) => log.write(`The app failed: ${describeError(error)}`)}
      fallback={() => <AppErrorPage theme={theme} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The full-page error, in the app's theme. */
export function AppErrorPage({ theme }: { theme: Theme }) {
  return (
    <ThemeProvider theme={theme}>
      <div
        lang={text.language}
        style={{
          position: 'fixed',
          inset: 0,
          backgroundColor: theme.palette.background.default,
        }}
      >
        <Centred>
          <ErrorBox
            message={APP_ERROR_MESSAGE}
            actions={[{ label: RELOAD_LABEL, onClick: reloadPage }]}
          />
        </Centred>
      </div>
    </ThemeProvider>
  );
}
