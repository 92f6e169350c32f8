import { Component, createElement } from 'react';

// The fake of react-native-webview's native component module: a host 'RNCWebView' element that
// carries every prop the library sends, and the native commands as mocks.
export const nativeRenders = {
  count: 0,
  sourceSends: 0,
  created: [] as unknown[],
  // Each source the native side was sent, in order.
  sent: [] as unknown[],
  // The names of the props that ever reached a native view with a value.
  given: new Set<string>(),
};

export class RNCWebView extends Component<Record<string, unknown>> {
  private sentSource: unknown = undefined;

  // A native view is made when React mounts it: the source it is made with, in order.
  componentDidMount() {
    nativeRenders.created.push(this.props.newSource);
  }

  render() {
    nativeRenders.count += 1;
    for (const [name, value] of Object.entries(this.props)) {
      if (value !== undefined) nativeRenders.given.add(name);
    }
    // A source that differs from the one sent is what makes the native view load its address
    // again; React Native sends an object prop only when its content changed.
    if (JSON.stringify(this.props.newSource) !== JSON.stringify(this.sentSource)) {
      this.sentSource = this.props.newSource;
      nativeRenders.sourceSends += 1;
      nativeRenders.sent.push(this.props.newSource);
    }
    return createElement('RNCWebView', this.props);
  }
}

export const nativeCommands = {
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
  requestFocus: jest.fn(),
  postMessage: jest.fn(),
  loadUrl: jest.fn(),
  clearFormData: jest.fn(),
  clearCache: jest.fn(),
  clearHistory: jest.fn(),
};

// The module's shape: the component as its default export, and the commands.
export const nativeComponentModule = () => ({
  __esModule: true,
  default: RNCWebView,
  Commands: nativeCommands,
});
