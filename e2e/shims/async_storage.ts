// The harness opens its preference store on memory; this only satisfies the import.
export default {};
