package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionBuilder

class ModuleDefinitionData

class ModuleDefinitionBuilder {
  fun Name(name: String) {}

  fun AsyncFunction(name: String) = AsyncFunctionBuilder(name)

  fun buildModule() = ModuleDefinitionData()
}

abstract class Module {
  val appContext: AppContext
    get() = throw NotImplementedError("Stand-in")

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(
  crossinline block: ModuleDefinitionBuilder.() -> Unit,
): ModuleDefinitionData = ModuleDefinitionBuilder().also { it.block() }.buildModule()
