package expo.modules.mediaentry

import android.content.Context
import android.net.Uri
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Removes a media-store entry by its content address. The app may always delete the entries it
 * inserted itself, without a permission; react-native-blob-util only deletes a file by its path,
 * which Android 10 does not give the app for shared storage.
 */
class MediaEntryModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("MediaEntry")

    AsyncFunction("remove") { address: String ->
      val uri = Uri.parse(address)
      if (uri.scheme != "content") {
        throw IllegalArgumentException("Not a content address")
      }
      context.contentResolver.delete(uri, null, null) > 0
    }
  }
}
