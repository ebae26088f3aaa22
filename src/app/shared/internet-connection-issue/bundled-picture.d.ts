// A picture imported with `with { loader: 'dataurl' }` arrives as its data: address.
declare module '*.svg' {
  const address: string;
  export default address;
}
