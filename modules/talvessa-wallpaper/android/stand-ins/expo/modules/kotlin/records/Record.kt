package expo.modules.kotlin.records

/** A JavaScript object passed to a module function, read into the class's fields. */
interface Record

@Target(AnnotationTarget.PROPERTY)
@Retention(AnnotationRetention.RUNTIME)
annotation class Field(val key: String = "")
