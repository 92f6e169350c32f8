// Runs a generated android/app/build.gradle with Groovy alone, no Gradle or Android plugin: each
// configuration block records what it sets, script methods read the given project properties,
// and the task graph holds the tasks named on the command line. Prints what the release build
// would be signed with, or the error that stops it, as JSON.
//
// groovy build_gradle_harness.groovy <build.gradle> <rootDir> <tasks,comma,separated> [name=value …]
import groovy.json.JsonOutput
import org.codehaus.groovy.control.CompilerConfiguration

// A configuration block: method calls with a value are settings, calls with a closure are nested
// blocks. An unknown property read fails, so Groovy looks in the enclosing blocks as Gradle does.
class Block {
    String path
    Map settings = [:]
    Map blocks = [:]

    Block block(String name) { blocks.computeIfAbsent(name) { new Block(path: path ? "$path.$name" : name) } }

    def methodMissing(String name, args) {
        if (name in ['file', 'findProperty']) throw new MissingMethodException(name, Block, args)
        def list = args as List
        if (list && list.last() instanceof Closure) {
            def child = block(name)
            Closure body = list.last().clone()
            body.delegate = child
            body.resolveStrategy = Closure.DELEGATE_FIRST
            body()
            return child
        }
        settings[name] = list.size() == 1 ? list[0] : list
        return new Anything()
    }

    def propertyMissing(String name) {
        if (blocks.containsKey(name)) return blocks[name]
        throw new MissingPropertyException(name, Block)
    }

    def propertyMissing(String name, value) { settings[name] = value }

    String toString() { path }
}

// What the template reads from the root project and the version catalogue: any value will do.
class Anything {
    def methodMissing(String name, args) { new Anything() }
    def propertyMissing(String name) { new Anything() }
    def propertyMissing(String name, value) {}
    def getAt(key) { new Anything() }
    def plus(other) { this }
    String toString() { 'anything' }
}

class TaskGraph {
    List<String> tasks = []
    List<Closure> whenReadyActions = []
    void whenReady(Closure action) { whenReadyActions << action }
    boolean hasTask(String path) { path in tasks }
}

abstract class BuildScript extends Script {
    Map<String, String> gradleProperties = [:]
    File rootDir
    File projectDir
    Block blocks = new Block(path: '')
    TaskGraph taskGraph = new TaskGraph()

    def findProperty(String name) { gradleProperties[name] }
    File file(path) { def f = new File(path.toString()); f.absolute ? f : new File(projectDir, f.path) }
    Map getProject() { [path: ':app'] }
    Map getGradle() { [taskGraph: taskGraph] }
    def getHermesEnabled() { 'true' }

    def methodMissing(String name, args) {
        def list = args as List
        return list && list.last() instanceof Closure ? blocks.methodMissing(name, args) : new Anything()
    }

    def propertyMissing(String name) { new Anything() }
}

def (gradleFile, rootDir, tasks) = args[0..2]
def properties = args.drop(3).collectEntries { it.split('=', 2) as List }

def prelude = 'class GradleException extends RuntimeException { GradleException(String m) { super(m) } }\n'
def shell = new GroovyShell(this.class.classLoader, new Binding(),
        new CompilerConfiguration(scriptBaseClass: BuildScript.name))
BuildScript script = shell.parse(prelude + new File(gradleFile).text)
// Setters, not assignments: a script's assigned properties go to its binding.
script.setGradleProperties(properties)
script.setRootDir(new File(rootDir))
script.setProjectDir(new File(gradleFile).absoluteFile.parentFile)
script.getTaskGraph().setTasks(tasks.split(',').findAll().collect { ":app:$it".toString() })

def result = [:]
try {
    script.run()
    script.taskGraph.whenReadyActions.each { it(script.taskGraph) }
} catch (Exception e) {
    result.error = e.message
}
def release = script.getBlocks().blocks.android?.blocks?.buildTypes?.blocks?.release
def signingConfig = release?.settings?.signingConfig
result.releaseSigningConfig = signingConfig?.toString()
result.signing = signingConfig instanceof Block ?
        signingConfig.settings.collectEntries { k, v -> [(k): v?.toString()] } : null
println JsonOutput.toJson(result)
