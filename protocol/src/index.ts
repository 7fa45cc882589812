export * from "./categoryTree";
export * from "./operations";
export * from "./panels";
export * from "./sentinels";
export * from "./sortOptions";
export * from "./turkishText";
