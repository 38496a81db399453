// Node stand-in for the network-state query: always online.
const NetInfo = {
  fetch: async () => ({ isConnected: true, isInternetReachable: true }),
  addEventListener: () => () => {},
};

export default NetInfo;
