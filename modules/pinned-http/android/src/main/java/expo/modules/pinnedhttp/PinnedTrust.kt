package expo.modules.pinnedhttp

import java.io.ByteArrayInputStream
import java.security.GeneralSecurityException
import java.security.KeyStore
import java.security.cert.CertificateException
import java.security.cert.CertificateFactory
import java.security.cert.X509Certificate
import javax.net.ssl.SSLContext
import javax.net.ssl.SSLSocketFactory
import javax.net.ssl.TrustManagerFactory
import javax.net.ssl.X509TrustManager

/** The PEM text held no certificate that could be read: nothing to trust, so nothing connects. */
class NoPinnedCertificate(message: String) : GeneralSecurityException(message)

/**
 * Trust in exactly the certificates of one PEM text and in no authority of the platform. Needs
 * only the JDK, so it runs the same on a phone and in the JVM checks.
 */
class PinnedTrust private constructor(
  val socketFactory: SSLSocketFactory,
  val trustManager: X509TrustManager,
) {
  companion object {
    private val BLOCK = Regex(
      "-----BEGIN CERTIFICATE-----[A-Za-z0-9+/=\\s]*?-----END CERTIFICATE-----",
    )

    /** Throws [NoPinnedCertificate] when the text holds no readable certificate. */
    fun fromPem(pem: String): PinnedTrust {
      val keyStore = KeyStore.getInstance(KeyStore.getDefaultType())
      keyStore.load(null, null)
      readCertificates(pem).forEachIndexed { index, certificate ->
        keyStore.setCertificateEntry("pinned-$index", certificate)
      }
      val factory = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm())
      factory.init(keyStore)
      val trustManager = factory.trustManagers.filterIsInstance<X509TrustManager>().first()
      val context = SSLContext.getInstance("TLS")
      context.init(null, arrayOf(trustManager), null)
      return PinnedTrust(context.socketFactory, trustManager)
    }

    /**
     * Each certificate block of the text, read on its own: the platforms' certificate readers
     * disagree about text around and between blocks, this does not.
     */
    fun readCertificates(pem: String): List<X509Certificate> {
      val factory = CertificateFactory.getInstance("X.509")
      val certificates = BLOCK.findAll(pem).map { block ->
        try {
          val bytes = ByteArrayInputStream(block.value.toByteArray(Charsets.US_ASCII))
          factory.generateCertificate(bytes) as X509Certificate
        } catch (error: CertificateException) {
          throw NoPinnedCertificate("unreadable certificate in the PEM: ${error.message}")
        }
      }.toList()
      if (certificates.isEmpty()) throw NoPinnedCertificate("no certificate in the PEM")
      return certificates
    }
  }
}
