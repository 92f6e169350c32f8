// The fake of expo-linking's native module: the link the native side keeps for the process (on
// Android the last VIEW intent's data, on iOS the app delegate's last link), which the app reads
// without waiting and clears. A test sets it as the launch would.
export const nativeLinking = { url: null as string | null };

export const nativeLinkingModule = () => ({
  __esModule: true,
  default: {
    getLinkingURL: () => nativeLinking.url,
    clearInitialURL: () => {
      nativeLinking.url = null;
    },
  },
});
