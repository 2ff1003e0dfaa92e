/**
 * The name of `instance`'s class, as the log prints it. The release build
 * keeps class names but not function names (which would cost every function
 * of the framework a naming call); where two modules hold classes of one name,
 * such as the Bluetooth and the connectivity components' `SubscribeEvent`, the
 * bundler tells them apart with a `$n` suffix, which is no part of the name.
 */
export function className(instance: object): string {
  return instance.constructor.name.replace(/\$\d+$/, '');
}
