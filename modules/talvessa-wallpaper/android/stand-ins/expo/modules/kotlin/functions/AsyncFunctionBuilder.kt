package expo.modules.kotlin.functions

class AsyncFunctionBuilder(val name: String)

class SuspendFunctionComponent(val name: String)

inline infix fun <reified R> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend () -> R,
) = SuspendFunctionComponent(name)

inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0) -> R,
) = SuspendFunctionComponent(name)

inline infix fun <reified R, reified P0, reified P1> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0, P1) -> R,
) = SuspendFunctionComponent(name)

inline infix fun <reified R, reified P0, reified P1, reified P2> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0, P1, P2) -> R,
) = SuspendFunctionComponent(name)
