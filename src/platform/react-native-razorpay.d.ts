// The library ships no types; only its `open` is used.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /** Resolves with the payment result; rejects with the gateway's failure record. */
    open: (options: object) => Promise<unknown>;
  };
  export default RazorpayCheckout;
}
