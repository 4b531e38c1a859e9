import { Component, type ErrorInfo, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Logger } from '../app/logger';
import { montserrat } from '../helper/theme';
import { LocalizationsContext } from '../model/app_localizations';
import { makeStyles } from '../state/appearance_hooks';
import { AppText } from './app_text';
import { LoadFailure } from './load_failure';

interface Props {
  logger: Logger;
  children: ReactNode;
}

/**
 * Catches a failure while drawing the screens below it and shows a "Something went wrong" page
 * with a retry, which draws them again, instead of a blank screen.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.logger.error('A screen failed to draw', { error, stack: info.componentStack });
  }

  private readonly _retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return <SomethingWentWrong onRetry={this._retry} />;
  }
}

function SomethingWentWrong({ onRetry }: { onRetry: () => void }) {
  // The page needs a catalogue above it; without one it still has something to say.
  const catalogue = useContext(LocalizationsContext);
  const styles = useStyles();
  return (
    <View style={styles.page} testID="error-page">
      {catalogue ? (
        <LoadFailure message="errors.something_wrong" onRetry={onRetry} testID="error-page-body" />
      ) : (
        <AppText style={styles.message}>Something went wrong</AppText>
      )}
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colours.background },
    message: { margin: 24, color: colours.text, fontSize: 16, ...montserrat(500) },
  }),
);
