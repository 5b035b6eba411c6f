// The npm package, reached as "punycode/" so that Node's own deprecated
// module of the same name is never picked; its functions are those typed there.
declare module 'punycode/' {
  export { toASCII } from 'punycode';
}
